import { IonButton } from './ionic_boton';
import { useState } from 'react';
import { Dialogo } from './dialogos';
import { IonDatetime } from './ionic_formularios';
import './selector_fecha.css';

const dos = (n: number) => String(n).padStart(2, '0');
/** "aaaa-mm-dd" del día local, la forma que usa el selector. */
const isoDia = (fecha: Date) =>
  `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;

/**
 * El selector de fecha de los filtros: empieza en hoy y va del 1 de enero de hace cinco años al
 * 1 de enero del año siguiente. Cerrarlo sin aceptar deja la fecha sin elegir.
 */
export function SelectorFecha({
  hoy,
  etiqueta,
  accionesRojas = false,
  alTerminar,
}: {
  hoy: Date;
  etiqueta: string;
  /** "CANCELAR" también en rojo, no solo "ACEPTAR". */
  accionesRojas?: boolean;
  /** La fecha elegida, o undefined si se descartó. */
  alTerminar: (fecha: Date | undefined) => void;
}) {
  const [valor, setValor] = useState(isoDia(hoy));
  const aceptar = () => {
    const [anio, mes, dia] = valor.split('-').map(Number);
    alTerminar(new Date(anio, mes - 1, dia));
  };
  return (
    <Dialogo
      abierto
      alCerrar={() => alTerminar(undefined)}
      etiqueta={etiqueta}
      className="dialogo-fecha"
      acciones={
        <>
          <IonButton
            fill="clear"
            color={accionesRojas ? 'secondary' : undefined}
            onClick={() => alTerminar(undefined)}
          >
            CANCELAR
          </IonButton>
          <IonButton fill="clear" color="secondary" onClick={aceptar}>
            ACEPTAR
          </IonButton>
        </>
      }
    >
      <IonDatetime
        className="selector-fecha"
        color="secondary"
        presentation="date"
        locale="es-PE"
        firstDayOfWeek={1}
        min={`${hoy.getFullYear() - 5}-01-01`}
        max={`${hoy.getFullYear() + 1}-01-01`}
        value={valor}
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string') setValor(v.slice(0, 10));
        }}
      />
    </Dialogo>
  );
}
