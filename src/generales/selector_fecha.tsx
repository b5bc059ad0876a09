import { IonButton } from './ionic_boton';
import { useEffect, useRef, useState } from 'react';
import { traducirEtiquetaCalendario } from '../utiles/etiquetas_calendario';
import { Dialogo } from './dialogos';
import { IonDatetime } from './ionic_formularios';
import './selector_fecha.css';

const dos = (n: number) => String(n).padStart(2, '0');
/** "aaaa-mm-dd" del día local, la forma que usa el selector. */
const isoDia = (fecha: Date) =>
  `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;

/**
 * Pone en castellano los nombres de los controles del calendario, dentro de su raíz en sombra y
 * las de sus columnas, y los vuelve a poner cada vez que Ionic los cambia (al abrir el selector de
 * año, al pasar de mes). Devuelve cómo dejar de observar.
 */
function traducirCalendario(calendario: HTMLElement): () => void {
  const observadas = new Set<ShadowRoot>();
  const observador = new MutationObserver(() => recorrer());
  const traducir = (el: Element) => {
    const etiqueta = el.getAttribute('aria-label');
    const traducida = etiqueta === null ? undefined : traducirEtiquetaCalendario(etiqueta);
    if (traducida !== undefined) el.setAttribute('aria-label', traducida);
  };
  function observar(raiz: ShadowRoot) {
    if (observadas.has(raiz)) return;
    observadas.add(raiz);
    observador.observe(raiz, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  }
  function recorrer(raiz: ShadowRoot | null = calendario.shadowRoot) {
    if (!raiz) return;
    observar(raiz);
    raiz.querySelectorAll('*').forEach((el) => {
      traducir(el);
      if (el.shadowRoot) recorrer(el.shadowRoot);
    });
  }
  recorrer();
  return () => observador.disconnect();
}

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
  const calendario = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => {
    const elemento = calendario.current;
    if (!elemento) return;
    let dejar: (() => void) | undefined;
    let vigente = true;
    // La raíz en sombra existe cuando el elemento está definido; lo que Ionic dibuje después en
    // ella lo ve el observador.
    void customElements.whenDefined('ion-datetime').then(() => {
      if (vigente) dejar = traducirCalendario(elemento);
    });
    return () => {
      vigente = false;
      dejar?.();
    };
  }, []);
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
        ref={calendario}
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
