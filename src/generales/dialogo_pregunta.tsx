import { IonSpinner } from './ionic_indicador';
import { IonButton } from './ionic_boton';
import { chatboxEllipses } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Dialogo } from './dialogos';
import { Icono } from '../widgets/icono';
import './dialogo_pregunta.css';

/**
 * "¡Atención!" con una pregunta, "SÍ" (verde) y "NO" (rojo). "SÍ" corre `alConfirmar` una sola vez
 * por apertura: mientras corre, ni "SÍ" ni "NO" ni tocar fuera hacen nada. Si `alConfirmar`
 * lanza (la red falló), el diálogo sigue abierto con un aviso y "SÍ" vuelve a estar disponible.
 */
export function DialogoPregunta({
  pregunta,
  nombre,
  alConfirmar,
  alCerrar,
}: {
  pregunta: string;
  /** Lo que la pregunta toca (el número de la orden), bajo ella. */
  nombre?: string;
  alConfirmar: () => Promise<void>;
  alCerrar: () => void;
}) {
  const enviando = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  const [fallo, setFallo] = useState(false);

  const confirmar = async () => {
    if (enviando.current) return;
    enviando.current = true;
    setOcupado(true);
    setFallo(false);
    try {
      await alConfirmar();
    } catch {
      enviando.current = false;
      setOcupado(false);
      setFallo(true);
    }
  };
  const cerrar = () => {
    if (!enviando.current) alCerrar();
  };

  return (
    <Dialogo
      abierto
      alCerrar={cerrar}
      etiqueta="¡Atención!"
      cerrarAlTocarFuera={!ocupado}
      acciones={
        <>
          <IonButton
            fill="clear"
            className="boton-si"
            disabled={ocupado}
            onClick={() => void confirmar()}
          >
            {ocupado ? <IonSpinner name="circular" aria-label="Enviando" /> : 'SÍ'}
          </IonButton>
          <IonButton fill="clear" color="secondary" disabled={ocupado} onClick={cerrar}>
            NO
          </IonButton>
        </>
      }
    >
      <h2 className="mensaje-titulo">
        <Icono icon={chatboxEllipses} style={{ fontSize: 20 }} />
        ¡Atención!
      </h2>
      <div className="mensaje-divisor" />
      <p className="mensaje-texto">{pregunta}</p>
      {nombre && (
        <p className="mensaje-texto">
          <strong>{nombre}</strong>
        </p>
      )}
      {fallo && (
        <p className="mensaje-texto confirmacion-fallo" role="alert">
          No se pudo conectar con el servidor. Inténtalo nuevamente.
        </p>
      )}
    </Dialogo>
  );
}
