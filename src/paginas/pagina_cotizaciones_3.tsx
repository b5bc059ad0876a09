/*
 * Lets the user pick one of four fixed causes and, after a confirmation dialog, sends the
 * restriction of a proforma to the server. RESTRINGIR checks the choice and opens the dialog;
 * confirming closes it and hands the request to mostrarValidacion as a function, together with the
 * success and failure texts. The values sent come from the route argument and the chosen cause,
 * while the proforma and product codes on screen are read from the shared Producto model. A
 * background request for reasons runs beside this and affects nothing drawn here.
 */
import { IonButton } from '../generales/ionic_boton';
import { arrowForward, documentText } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { configuracion } from '../configuracion';
import { DialogoPregunta } from '../generales/dialogo_pregunta';
import { MarcoPagina } from '../generales/marco_pagina';
import { mostrarValidacion } from '../generales/dialogo_cambio_estado';
import { mostrarMensaje } from '../generales/dialogos';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useSenal } from '../generales/ciclo_pantalla';
import { IonSelect, IonSelectOption } from '../generales/ionic_formularios';
import { Producto } from '../modelos/producto';
import { useArgumento } from '../navegacion';
import { ServicioCotizar } from '../servicios/servicio_cotizar';
import { ServicioOrdenCompraP } from '../servicios/servicio_orden_compra_p';
import { Icono } from '../widgets/icono';
import './pagina_cotizaciones.css';
import './paginas.css';

/**
 * Each text serves as React key, visible label and the value passed to restringir, so rewording
 * one also changes what the service receives, and two equal texts would clash as keys.
 */
const CAUSAS = [
  'Por stock',
  'Por deuda',
  'Por deuda de otro proveedor',
  'Por impedimento para contratar con el estado',
] as const;

/** Restringir la cotización de una proforma con una de cuatro causas fijas. */
export function PaginaCotizaciones3() {
  const registro = useRegistro();
  const producto = useModelo(Producto);
  const [servicio] = useState(() => new ServicioCotizar(configuracion.urlAppMovilCotizar));
  const senal = useSenal();
  // Built in the state initializer so the instance stays the same between renders. It is a
  // dependency of the effect below, which would run after every render if a new service were
  // created each time.
  const [servicioOrdenes] = useState(() => new ServicioOrdenCompraP(configuracion.urlAccesoMovil));
  const [causaElegida, setCausaElegida] = useState<string>();
  const [confirmando, setConfirmando] = useState(false);
  const [nProforma, estadoProforma, archivo] = useArgumento('cotizaciones3');

  // Los motivos se piden una vez por pantalla, sin esperarlos: la pantalla ofrece sus cuatro causas
  // fijas y no muestra nada de ellos, así que ni su espera ni su resultado la detienen.
  const pedidos = useRef(false);
  useEffect(() => {
    // The effect runs again whenever a dependency such as the signal changes. The ref outlives
    // those runs without causing a redraw, and it is set before the request starts, so a second
    // run leaves here.
    if (pedidos.current) return;
    pedidos.current = true;
    // The empty catch keeps a failed or cancelled request from surfacing as an unhandled
    // rejection.
    servicioOrdenes.obtenerMotivos(registro, estadoProforma ?? '', senal).catch(() => undefined);
  }, [servicioOrdenes, registro, estadoProforma, senal]);

  // With no cause chosen the user gets a notice and the dialog stays closed, so restringir is
  // reached with a cause already set.
  const pedirConfirmacion = () => {
    if (causaElegida === undefined) {
      void mostrarMensaje('¡Atención!', 'Se debe seleccionar al menos una causa.');
      return;
    }
    setConfirmando(true);
  };

  // El resultado envía la restricción y, si falla, la vuelve a mandar con "REINTENTAR".
  const restringir = async () => {
    // Repeats the check of pedirConfirmacion because the type still admits undefined here. The
    // constant below then fixes the cause for the function given to mostrarValidacion, so a
    // repeated send uses the confirmed cause even if the selection changes meanwhile.
    if (causaElegida === undefined) return;
    const causa = causaElegida;
    setConfirmando(false);
    mostrarValidacion(
      () => servicio.restringir(registro, nProforma, estadoProforma, causa, archivo),
      'Restricción exitosa',
      'Restricción fallida',
    );
  };

  return (
    <MarcoPagina>
      <div className="fila-titulo">
        <Icono icon={documentText} />
        <h1>Restringir Compra Ordinaria</h1>
      </div>
      <section className="tarjeta tarjeta-cotizacion">
        <h2>Proforma: {producto.cProforma ?? ''}</h2>
        <div className="lineas-cotizacion">
          <p>
            Producto: <strong>{producto.cProducto ?? ''}</strong>
          </p>
        </div>
        <div className="divisor-cotizacion" style={{ marginTop: 12 }} />
        <p className="prompt-causa" id="prompt-causa">
          Indique causal/motivo de la restricción de la contratación:
        </p>
        <IonSelect
          className="desplegable select-causa"
          aria-labelledby="prompt-causa"
          interface="popover"
          interfaceOptions={{ cssClass: 'popover-causa' }}
          placeholder="Seleccione causal"
          value={causaElegida}
          onIonChange={(e) => setCausaElegida(e.detail.value as string)}
        >
          {CAUSAS.map((causa) => (
            <IonSelectOption key={causa} value={causa}>
              {causa}
            </IonSelectOption>
          ))}
        </IonSelect>
        <div className="divisor-cotizacion" />
        <p className="observaciones">
          <strong>Observaciones:</strong>
          <br />
          No hay observaciones.
        </p>
        <div className="divisor-cotizacion" />
        <div className="acciones-cotizacion">
          <IonButton fill="clear" color="secondary" onClick={pedirConfirmacion}>
            RESTRINGIR
            <Icono slot="end" icon={arrowForward} />
          </IonButton>
        </div>
      </section>
      {confirmando && (
        <DialogoPregunta
          pregunta="¿Está seguro de restringir la cotización?"
          alConfirmar={restringir}
          alCerrar={() => setConfirmando(false)}
        />
      )}
    </MarcoPagina>
  );
}
