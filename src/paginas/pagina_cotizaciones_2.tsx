/*
 * Shows one proforma from the shared list with its product and delivery figures, and sends the
 * quotation after a confirmation. The navigation argument selects the proforma; the load then asks
 * the service for its figures, which the page reads from the product and delivery models. Content
 * is drawn just when the proforma is found and its load was accepted, so quoting and restricting
 * can't be reached before that.
 */
import { IonButton } from '../generales/ionic_boton';
import { arrowForward, documentAttach, documentText } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { configuracion } from '../configuracion';
import { DialogoPregunta } from '../generales/dialogo_pregunta';
import { MarcoPagina } from '../generales/marco_pagina';
import { mostrarValidacion } from '../generales/dialogo_cambio_estado';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/ciclo_pantalla';
import { Entrega } from '../modelos/entrega';
import { Producto } from '../modelos/producto';
import type { Proforma } from '../modelos/proforma';
import { Proformas } from '../modelos/proformas';
import { useArgumento, useNavegar } from '../navegacion';
import { ServicioCotizar } from '../servicios/servicio_cotizar';
import { buscarProforma, totalEntrega } from '../utiles/cotizar';
import { formatoRequerimiento, montoSoles } from '../utiles/formatos';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import './pagina_cotizaciones.css';
import './paginas.css';

/**
 * An undefined value leaves the label followed by an empty strong element, so optional model
 * fields can be passed without a fallback.
 */
function Linea({ etiqueta, children }: { etiqueta: string; children: ReactNode }) {
  return (
    <p>
      {etiqueta}
      <strong>{children}</strong>
    </p>
  );
}

/** Una proforma para cotizar: producto, documentos, entrega con su total, COTIZAR y RESTRINGIR. */
export function PaginaCotizaciones2() {
  const registro = useRegistro();
  const proformas = useModelo(Proformas);
  const producto = useModelo(Producto);
  const entrega = useModelo(Entrega);
  const navegar = useNavegar();
  const argumento = useArgumento('cotizaciones2');
  const [servicio] = useState(() => new ServicioCotizar(configuracion.urlAppMovilCotizar));
  const [confirmando, setConfirmando] = useState(false);
  // Verdadero solo tras una carga aceptada de esta proforma: nunca se cotiza con cifras de otra.
  const [cargada, setCargada] = useState(false);
  // Looked up on every render rather than kept in state, so it follows the current list. Undefined
  // means nothing there matches the argument, and then there is neither content nor saving.
  const proforma = buscarProforma(proformas.proformas, argumento);

  const { estado, reintentar } = useCarga(async (_, senal) => {
    // Cleared before the request: on a repeated load the old figures leave the screen, and if the
    // call throws the flag is already false.
    setCargada(false);
    // Returning true ends the load as a success: without a proforma there is nothing to request,
    // and the page shows the no-information notice instead of an error.
    if (!buscarProforma(proformas.proformas, argumento)) return true;
    // The argument is the tuple pushed by the list page: position, proforma number, requirement
    // number. For [4, 120, 75] the service receives 120 and 75.
    const exito = await servicio.cargarCotizar(registro, argumento[1], argumento[2], senal);
    setCargada(exito);
    return exito;
  });

  // Tests for undefined alone, the same condition that disables the document buttons. Base address
  // and file name are joined as they are, so any separator has to be part of one of them.
  const abrirDocumento = (archivo: string | undefined) =>
    archivo !== undefined &&
    navegar('apilar', 'lectorpdf', `${configuracion.urlDocumentosEntidad}${archivo}`);

  // El resultado envía la cotización y, si falla, la vuelve a mandar con "REINTENTAR".
  const guardar = async () => {
    if (!proforma) return;
    // Unmounts the question before the result dialog is requested, so the two don't overlap.
    setConfirmando(false);
    // Sending is passed as a function because a retry has to start a new request; each attempt
    // uses the proforma and model objects captured here. Nothing is awaited, so this function ends
    // before the sending does.
    mostrarValidacion(
      () => servicio.guardarCotizar(registro, proforma, producto, entrega),
      'Cotización exitosa',
      'Cotización fallida',
    );
  };

  // Called as a plain function, not used as a component, so a new render updates these elements
  // instead of remounting them. The parameter hides the outer variable to guarantee a defined
  // proforma. The originality letter shows SI for 1 and NO for anything else, undefined included.
  const crearContenido = (proforma: Proforma) => (
    <>
      <div className="fila-titulo">
        <Icono icon={documentText} />
        <h1>Cotizar: {formatoRequerimiento(producto.cNroRequerimiento ?? '')}</h1>
      </div>
      <section className="tarjeta tarjeta-cotizacion" aria-label="Fichas-Producto">
        <h2>Fichas-Producto</h2>
        <div className="divisor-cotizacion" />
        <div className="lineas-cotizacion">
          <Linea etiqueta="Producto: ">{producto.cProducto}</Linea>
          <Linea etiqueta="Entidad: ">{proforma.cEntidad}</Linea>
          <Linea etiqueta="Office Educativo para Entidades Públicas: ">
            {producto.nAplicaSoftEduc}
          </Linea>
          <Linea etiqueta="Requerir carta de originalidad o documento análogo de importación: ">
            {producto.nCartaOriginalidad === 1 ? 'SI' : 'NO'}
          </Linea>
          <Linea etiqueta="Estado proforma: ">{producto.cEstado}</Linea>
          <Linea etiqueta="Cantidad: ">{producto.nCantidad?.toString()}</Linea>
          <Linea etiqueta="Proforma: ">{producto.cProforma}</Linea>
          <Linea etiqueta="Moneda base: ">{producto.cMoneda}</Linea>
          <Linea etiqueta="Precio unitario base (Sin IGV): ">
            {montoSoles(producto.nPrecioUnitarioBase)}
          </Linea>
          <Linea etiqueta="Precio unitario ofertado: ">
            {montoSoles(producto.nPrecioOfertado)}
          </Linea>
        </div>
        <div className="acciones-cotizacion repartidas">
          <IonButton
            fill="clear"
            disabled={producto.cRequerimientoPDF === undefined}
            onClick={() => abrirDocumento(producto.cRequerimientoPDF)}
          >
            <Icono slot="start" icon={documentAttach} />
            REQUERIMIENTO
          </IonButton>
          <IonButton
            fill="clear"
            disabled={producto.cArchivoDescriptivo === undefined}
            onClick={() => abrirDocumento(producto.cArchivoDescriptivo)}
          >
            <Icono slot="start" icon={documentAttach} />
            FICHA TÉCNICA
          </IonButton>
        </div>
      </section>
      <section className="tarjeta tarjeta-cotizacion" aria-label="Cotizar entregas">
        <h2>Cotizar entregas</h2>
        <div className="divisor-cotizacion" />
        <div className="lineas-cotizacion">
          <Linea etiqueta="Dirección: ">{entrega.cDireccion}</Linea>
          <Linea etiqueta="Costo total de envío: ">{montoSoles(entrega.nCostoEnvio)}</Linea>
          <Linea etiqueta="Costo total de productos: ">{montoSoles(entrega.nCostoProductos)}</Linea>
          <Linea etiqueta="Precio unitario: ">{montoSoles(entrega.nPrecioUnitario)}</Linea>
          <Linea etiqueta="Costo unitario de envío: ">
            {montoSoles(entrega.nCostoEnvioOriginal)}
          </Linea>
          <Linea etiqueta="Precio unitario total: ">
            {montoSoles(entrega.nCostoEnvioProducto)}
          </Linea>
          <Linea etiqueta="IGV: ">{montoSoles(entrega.nImporteIGV)}</Linea>
          <Linea etiqueta="Sub-total: ">{montoSoles(entrega.nSubTotal)}</Linea>
          <Linea etiqueta="Total: ">
            {montoSoles(totalEntrega(entrega.nSubTotal, entrega.nImporteIGV))}
          </Linea>
        </div>
        <div className="acciones-cotizacion repartidas">
          <IonButton
            fill="clear"
            color="secondary"
            onClick={() =>
              navegar('apilar', 'cotizaciones3', [
                producto.nProforma,
                producto.cEstado,
                producto.cArchivoDescriptivo,
              ])
            }
          >
            RESTRINGIR
            <Icono slot="end" icon={arrowForward} />
          </IonButton>
          <IonButton fill="clear" className="boton-verde" onClick={() => setConfirmando(true)}>
            COTIZAR
            <Icono slot="end" icon={arrowForward} />
          </IonButton>
        </div>
      </section>
      {confirmando && (
        <DialogoPregunta
          pregunta="¿Está seguro de guardar la cotización?"
          alConfirmar={guardar}
          alCerrar={() => setConfirmando(false)}
        />
      )}
    </>
  );

  // A missing proforma gives the notice, an accepted load gives the content, and a proforma still
  // loading or refused gives nothing, leaving just the frame with the load state.
  return (
    <MarcoPagina estado={estado} reintentar={reintentar}>
      {!proforma ? <SinInformacion /> : cargada ? crearContenido(proforma) : null}
    </MarcoPagina>
  );
}
