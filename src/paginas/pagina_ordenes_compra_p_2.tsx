/*
 * Shows one published purchase order with its deliveries and lets the supplier open its documents,
 * accept it or go on to reject it. The order is picked out of a shared model using the navigation
 * argument, while the deliveries come from another model that the page subscribes to and that is
 * read after the load. Accepting goes through a question and then a confirmation; rejecting pushes
 * the next screen with three texts. One service instance serves both the load and the document
 * downloads, and a running download puts the whole frame in its loading state.
 */
import { IonButton } from '../generales/ionic_boton';
import { arrowForward, cart, documentText } from 'ionicons/icons';
import { useState } from 'react';
import { configuracion } from '../configuracion';
import { CompartirDocumento } from '../generales/compartir_documento';
import { useDocumentoOrden } from '../generales/abrir_documento_orden';
import { MarcoPagina } from '../generales/marco_pagina';
import { mostrarConfirmacion } from '../generales/dialogo_cambio_estado';
import { DialogoPregunta } from '../generales/dialogo_pregunta';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/ciclo_pantalla';
import type { OrdenCompra } from '../modelos/orden_compra';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { OrdenesCompraEntrega } from '../modelos/ordenes_compra_entrega';
import { useArgumento, useNavegar } from '../navegacion';
import { ServicioOrdenCompraP } from '../servicios/servicio_orden_compra_p';
import { montoSoles } from '../utiles/formatos';
import { registroEnPosicion } from '../utiles/posicion';
import { BotonDocumento } from '../widgets/boton_documento';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import { Linea } from '../widgets/linea';
import { ListaVirtual } from '../widgets/lista_virtual';
import './pagina_ordenes_compra_p.css';
import './paginas.css';

/** El detalle de una orden publicada: datos, documentos, respuesta y entregas. */
export function PaginaOrdenesCompraP2() {
  const registro = useRegistro();
  const navegar = useNavegar();
  const [posicion, idOrden] = useArgumento('ordenescomprap2');
  // The initializer runs once per mount, so the order on screen stays the one found on entry even
  // if the list in the model changes later. Both position and id go into the search, and an order
  // that is not found leads to the no-information view further down.
  const [orden] = useState(() =>
    registroEnPosicion(
      registro.obtener(OrdenesCompra).ordenes,
      posicion,
      idOrden,
      (o) => o.idOrdenCompra,
    ),
  );
  const entregas = useModelo(OrdenesCompraEntrega);
  // Kept in state so that renders share one instance; the load and the downloads below both
  // receive it.
  const [servicio] = useState(() => new ServicioOrdenCompraP(configuracion.urlAccesoMovil));
  // Only says whether the question is on screen. Closing the dialog sets it back to false;
  // accepting does not touch it here.
  const [preguntando, setPreguntando] = useState(false);
  // Without an order there is nothing to ask for, so the load ends at once with true and no
  // request. Otherwise the service receives the registry and the abort signal, and the view takes
  // the deliveries from the model, not from what this call returns.
  const { estado, reintentar } = useCarga(async (_, senal) =>
    orden ? servicio.obtenerDatosEntrega(registro, idOrden, senal) : true,
  );

  // The second argument of abrirElectronica tells the two kinds of document apart: '1' for the
  // whole order, '0' for one delivery. The same digit heads bajado.id, so order 145 matches
  // "1:145" and delivery 145 matches "0:145". Thanks to that prefix the share control appears only
  // beside the document just downloaded, even when an order and a delivery have the same id.
  const { descargando, abrir: abrirElectronica, bajado } = useDocumentoOrden(servicio, reintentar);

  // "SÍ" abre el resultado, que envía el cambio una sola vez; la pregunta queda debajo.
  const aceptar = async (o: OrdenCompra) =>
    mostrarConfirmacion(
      registro,
      'ACEPTADA',
      o.nroOrdenProveedor ?? '',
      'fue aceptada',
      o.idOrdenCompra ?? '',
      entregas.entregas[0]?.nPersonaJuridica ?? '',
    );

  // Takes the order as a parameter so that the handlers inside work with one that is known to
  // exist. RECHAZAR sends number, SIAF file and id in exactly the order in which the rejection
  // page unpacks them; swapping two would still compile, since all are strings. The list key joins
  // index and id because an id may be absent: two deliveries without one get "0-" and "1-", which
  // remain distinct.
  const crearContenido = (o: OrdenCompra) => (
    <>
      <div className="fila-titulo">
        <Icono icon={cart} />
        <h1>Detalle OCAM</h1>
      </div>
      <article className="tarjeta tarjeta-detalle">
        <h2 className="titulo-tarjeta">{o.nroOrdenProveedor}</h2>
        <div className="divisor" />
        <div className="lineas-detalle">
          <Linea className="linea-dato" etiqueta={'Entidad contratante:\n'}>
            {o.entidad}
          </Linea>
          <Linea className="linea-dato" etiqueta="Fecha de publicación: ">
            {o.fechaOrden}
          </Linea>
          <Linea className="linea-dato" etiqueta="Fecha límite: ">
            {o.fechaLimite}
          </Linea>
          <Linea className="linea-dato" etiqueta="Subtotal: ">
            {montoSoles(o.subtotal)}
          </Linea>
          <Linea className="linea-dato" etiqueta="IGV: ">
            {montoSoles(o.igv)}
          </Linea>
          <Linea className="linea-dato" etiqueta="Total: ">
            {montoSoles(o.montoTotal)}
          </Linea>
          <Linea className="linea-dato" etiqueta="Procedimiento: ">
            {o.procedimiento}
          </Linea>
          <Linea className="linea-dato" etiqueta="Tipo de contratación: ">
            {o.tipoContratacion}
          </Linea>
          <Linea className="linea-dato" etiqueta="Tipo de entrega: ">
            {o.tipoEntrega}
          </Linea>
        </div>
        <div className="fila-documentos">
          <BotonDocumento
            icono={documentText}
            texto={'ORDEN DE\nCOMPRA\nELECTRÓNICA'}
            onClick={() => void abrirElectronica(o.idOrdenCompra ?? '', '1')}
          />
          <BotonDocumento
            icono={documentText}
            texto={'ORDEN DE\nCOMPRA\nDIGITALIZADA'}
            onClick={() =>
              navegar(
                'apilar',
                'lectorpdf',
                `${configuracion.urlDocumentosEntidad}${o.archivoDigitalizada ?? ''}`,
              )
            }
          />
        </div>
        {bajado?.id === `1:${o.idOrdenCompra ?? ''}` && (
          <CompartirDocumento documento={bajado.documento} />
        )}
        <div className="fila-respuesta">
          <IonButton fill="clear" className="texto-verde" onClick={() => setPreguntando(true)}>
            ACEPTAR
            <Icono slot="end" icon={arrowForward} />
          </IonButton>
          <IonButton
            fill="clear"
            color="secondary"
            onClick={() =>
              navegar('apilar', 'ordenescomprap3', [
                o.nroOrdenProveedor ?? '',
                o.expedienteSiaf ?? '',
                o.idOrdenCompra ?? '',
              ])
            }
          >
            RECHAZAR
            <Icono slot="end" icon={arrowForward} />
          </IonButton>
        </div>
        {/* Miles de entregas: solo existen las cercanas a la vista. */}
        <ListaVirtual
          datos={entregas.entregas}
          clave={(entrega, i) => `${i}-${entrega.idEntrega ?? ''}`}
          contenido={(entrega) => (
            <>
              <div className="divisor" />
              <h3 className="titulo-entrega">Entrega {entrega.nroEntrega}</h3>
              <div className="divisor" />
              <section
                className="lineas-detalle"
                aria-label={`Entrega ${entrega.nroEntrega ?? ''}`}
              >
                <Linea className="linea-dato" etiqueta="Ubigeo: ">
                  {entrega.ubigeo}
                </Linea>
                <Linea className="linea-dato" etiqueta="Plazo de entrega: ">
                  Del {entrega.plazoDesde} al {entrega.plazoHasta}
                </Linea>
                <Linea className="linea-dato" etiqueta="Subtotal: ">
                  {montoSoles(entrega.subtotal)}
                </Linea>
                <Linea className="linea-dato" etiqueta="IGV: ">
                  {montoSoles(entrega.igv)}
                </Linea>
                <Linea className="linea-dato" etiqueta="Total: ">
                  {montoSoles(entrega.importe)}
                </Linea>
                <BotonDocumento
                  icono={documentText}
                  texto={'ORDEN DE COMPRA\nELECTRÓNICA DE\nLA ENTREGA'}
                  onClick={() => void abrirElectronica(entrega.idEntrega ?? '', '0')}
                />
                {bajado?.id === `0:${entrega.idEntrega ?? ''}` && (
                  <CompartirDocumento documento={bajado.documento} />
                )}
              </section>
            </>
          )}
        />
      </article>
    </>
  );

  // A download takes precedence over the load state, and when it ends the frame shows the load
  // state again. The question is a sibling of the content, not part of it, and needs both the flag
  // and an order, because its handler passes that order to aceptar.
  return (
    <MarcoPagina estado={descargando ? 'cargando' : estado} reintentar={reintentar}>
      {!orden || entregas.sinInformacion ? <SinInformacion /> : crearContenido(orden)}
      {preguntando && orden && (
        <DialogoPregunta
          pregunta="¿Está seguro de aceptar la Orden de Compra?"
          nombre={orden.nroOrdenProveedor}
          alConfirmar={() => aceptar(orden)}
          alCerrar={() => setPreguntando(false)}
        />
      )}
    </MarcoPagina>
  );
}
