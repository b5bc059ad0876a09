/*
 * Shows one purchase order with its deliveries and gives access to the documents of both. The
 * order comes from the OrdenesCompra model that the list screen left filled, while the deliveries
 * are requested here by order id and read from OrdenesCompraEntrega. Documents follow two paths:
 * some are downloaded through useDocumentoOrden and can then be shared, others open in the reader
 * from an address. A download also drives the frame's state, so the whole screen shows as loading
 * until it ends.
 */
import { cart, documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';
import { configuracion } from '../configuracion';
import { CompartirDocumento } from '../generales/compartir_documento';
import { useDocumentoOrden } from '../generales/abrir_documento_orden';
import { MarcoPagina } from '../generales/marco_pagina';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/ciclo_pantalla';
import type { OrdenCompra } from '../modelos/orden_compra';
import type { OrdenCompraEntrega } from '../modelos/orden_compra_entrega';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { OrdenesCompraEntrega } from '../modelos/ordenes_compra_entrega';
import { useArgumento, useNavegar } from '../navegacion';
import { ServicioOrdenCompraE } from '../servicios/servicio_orden_compra_e';
import { montoSoles } from '../utiles/formatos';
import { registroEnPosicion } from '../utiles/posicion';
import { BotonDocumento } from '../widgets/boton_documento';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import { Linea } from '../widgets/linea';
import { ListaVirtual } from '../widgets/lista_virtual';
import './pagina_ordenes_compra_e_1.css';
import './paginas.css';

/** El detalle de una orden de la entidad: sus datos, sus entregas y sus cuatro documentos. */
export function PaginaOrdenesCompraE1() {
  const registro = useRegistro();
  // Read, not loaded: this screen makes no request for the order itself, so it depends on the list
  // already being in the model.
  const ordenes = useModelo(OrdenesCompra);
  const entregas = useModelo(OrdenesCompraEntrega);
  const navegar = useNavegar();
  // The same three values, in the same order, that the list's verDetalle passes: position, order
  // id and entity name. Changing one side means changing the other.
  const [posicion, idOrden, nombreEntidad] = useArgumento('ordenescomprae1');
  // Held in state so that the load and the downloads use the same instance across renders.
  const [servicio] = useState(() => new ServicioOrdenCompraE(configuracion.urlAccesoMovil));
  // Only the deliveries of this order are requested. The result is not returned to the page but
  // read from the entregas model.
  const { estado, reintentar } = useCarga((_, senal) =>
    servicio.obtenerDatosEntrega(registro, idOrden, senal),
  );
  // The position is accompanied by the id and by the function that reads an order's id, so the
  // lookup has more than an index to go by. The result may be missing, which the final render
  // handles.
  const orden = registroEnPosicion(ordenes.ordenes, posicion, idOrden, (o) => o.idOrdenCompra);

  // Tras abrir un documento la pantalla se reconstruye y vuelve a pedir las entregas.
  const { descargando, abrir: descargar, bajado } = useDocumentoOrden(servicio, reintentar);

  // Takes a file name and not a full address; the base comes from the configuration.
  const abrirLector = (archivo: string) =>
    navegar('apilar', 'lectorpdf', `${configuracion.urlDocumentosEntidad}${archivo}`);

  // Draws one delivery for ListaVirtual. Its electronic document is requested with kind '0' and
  // the order's with '1', and bajado.id joins kind and id. Delivery 57 therefore matches "0:57"
  // while an order with id 57 matches "1:57", so the share control appears under the right button
  // even when the ids coincide. The status document has no download: its button opens the reader
  // and is disabled when the file name is absent or empty.
  const entrega = (e: OrdenCompraEntrega, i: number) => (
    <section key={`${e.idEntrega}-${i}`} className="entrega" aria-label={`Entrega ${e.nroEntrega}`}>
      <div className="divisor-detalle" />
      <h3 className="titulo-entrega">Entrega {e.nroEntrega}</h3>
      <div className="divisor-detalle" />
      <div className="lineas-detalle">
        <Linea en="span" etiqueta="Estado: ">
          {e.estado}
        </Linea>
        <Linea en="span" etiqueta="Ubigeo: ">
          {e.ubigeo}
        </Linea>
        <Linea en="span" etiqueta="Plazo de entrega: ">
          Del {e.plazoDesde} al {e.plazoHasta}
        </Linea>
        <Linea en="span" etiqueta="Subtotal: ">
          {montoSoles(e.subtotal)}
        </Linea>
        <Linea en="span" etiqueta="IGV: ">
          {montoSoles(e.igv)}
        </Linea>
        <Linea en="span" etiqueta="Importe (PEN): ">
          {montoSoles(e.importe)}
        </Linea>
      </div>
      <div className="botones-documento">
        <BotonDocumento
          icono={documentTextOutline}
          texto={'ORDEN DE COMPRA\nELECTRÓNICA DE\nLA ENTREGA'}
          onClick={() => void descargar(e.idEntrega ?? '', '0')}
        />
        <BotonDocumento
          icono={documentTextOutline}
          texto={'DOCUMENTO\nDE ESTADO'}
          onClick={() => abrirLector(e.documentoEstado ?? '')}
          habilitado={(e.documentoEstado ?? '') !== ''}
        />
      </div>
      {bajado?.id === `0:${e.idEntrega ?? ''}` && (
        <CompartirDocumento documento={bajado.documento} />
      )}
    </section>
  );

  // Receives the order as a parameter because the lookup may give undefined; the caller checks it
  // first, so no field here needs to allow for a missing order. The delivery list sits inside the
  // same card and takes its keys from id plus position, which keeps them distinct when an id is
  // missing or repeated.
  const crearContenido = (o: OrdenCompra) => (
    <>
      <div className="fila-titulo">
        <Icono icon={cart} />
        <h1>Detalle OCAM</h1>
      </div>
      <article className="tarjeta tarjeta-detalle">
        <h2 className="titulo-detalle">{o.nroOrdenEntidad}</h2>
        <div className="divisor-detalle" />
        <div className="lineas-detalle">
          <Linea en="span" etiqueta="Estado: ">
            {o.estado}
          </Linea>
          <Linea en="span" etiqueta="Proveedor: ">
            {o.proveedor}
          </Linea>
          <Linea en="span" etiqueta="Fecha de generación de OC: ">
            {o.fechaOrden}
          </Linea>
          <Linea en="span" etiqueta="Fecha de estado: ">
            {o.fechaEstado}
          </Linea>
          <Linea en="span" etiqueta="Subtotal: ">
            {montoSoles(o.subtotal)}
          </Linea>
          <Linea en="span" etiqueta="IGV: ">
            {montoSoles(o.igv)}
          </Linea>
          <Linea en="span" etiqueta="Importe (PEN): ">
            {montoSoles(o.montoTotal)}
          </Linea>
          <Linea en="span" etiqueta="Procedimiento: ">
            {o.procedimiento}
          </Linea>
          <Linea en="span" etiqueta="Tipo de contratación: ">
            {o.tipoContratacion}
          </Linea>
          <Linea en="span" etiqueta="Tipo de entrega: ">
            {o.tipoEntrega}
          </Linea>
        </div>
        <div className="botones-documento">
          <BotonDocumento
            icono={documentTextOutline}
            texto={'ORDEN DE\nCOMPRA\nELECTRÓNICA'}
            onClick={() => void descargar(o.idOrdenCompra ?? '', '1')}
          />
          <BotonDocumento
            icono={documentTextOutline}
            texto={'ORDEN DE\nCOMPRA\nDIGITALIZADA'}
            onClick={() => abrirLector(o.archivoDigitalizada ?? '')}
          />
        </div>
        {bajado?.id === `1:${o.idOrdenCompra ?? ''}` && (
          <CompartirDocumento documento={bajado.documento} />
        )}
        {/* Miles de entregas: solo existen las cercanas a la vista. */}
        <ListaVirtual
          datos={entregas.entregas}
          clave={(e, i) => `${e.idEntrega ?? ''}-${i}`}
          contenido={entrega}
        />
      </article>
    </>
  );

  // While a document is downloading, 'cargando' replaces the state of the deliveries' load, which
  // returns once descargando is false. The order is drawn only if it was found and the deliveries
  // model has information; otherwise SinInformacion takes the place of the whole detail.
  return (
    <MarcoPagina
      estado={descargando ? 'cargando' : estado}
      reintentar={reintentar}
      nombreMenu={nombreEntidad}
    >
      {entregas.sinInformacion || !orden ? <SinInformacion /> : crearContenido(orden)}
    </MarcoPagina>
  );
}
