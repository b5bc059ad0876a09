import { cart, documentTextOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { configuracion } from '../configuracion';
import { CompartirDocumento } from '../generales/compartir_documento';
import { MarcoPagina, mostrarMensaje } from '../generales/elemento_general';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/use_carga';
import type { OrdenCompra } from '../modelos/orden_compra';
import type { OrdenCompraEntrega } from '../modelos/orden_compra_entrega';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { OrdenesCompraEntrega } from '../modelos/ordenes_compra_entrega';
import { useArgumento, useNavegar, type ArgumentosRuta } from '../navegacion';
import { conUltimoGuardado, type DocumentoGuardado } from '../plataforma/compartir';
import { documentosDelDispositivo } from '../plataforma/documentos';
import { ServicioOrdenCompraE } from '../servicios/servicio_orden_compra_e';
import { formatoMonto } from '../utiles/formatos';
import { registroEnPosicion } from '../utiles/posicion';
import { BotonDocumento } from '../widgets/boton_documento';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import './pagina_ordenes_compra_e_1.css';
import './paginas.css';

function Linea({ etiqueta, children }: { etiqueta: string; children: ReactNode }) {
  return (
    <span>
      <span className="etiqueta">{etiqueta}</span>
      <strong>{children}</strong>
    </span>
  );
}

const monto = (texto: string | undefined) => `S/. ${formatoMonto(texto ?? '')}`;

/** El detalle de una orden de la entidad: sus datos, sus entregas y sus cuatro documentos. */
export function PaginaOrdenesCompraE1() {
  const registro = useRegistro();
  const ordenes = useModelo(OrdenesCompra);
  const entregas = useModelo(OrdenesCompraEntrega);
  const navegar = useNavegar();
  const [posicion, idOrden, nombreEntidad]: ArgumentosRuta['ordenescomprae1'] = useArgumento(
    'ordenescomprae1',
  ) ?? ['', '', ''];
  const [servicio] = useState(() => new ServicioOrdenCompraE(configuracion.urlAccesoMovil));
  // El destino recuerda el último documento bajado, para ofrecerlo después a compartir.
  const [guardados] = useState(() => conUltimoGuardado(documentosDelDispositivo()));
  const destino = guardados.destino;
  const [bajado, setBajado] = useState<{ id: string; documento: DocumentoGuardado }>();
  const [descargando, setDescargando] = useState(false);
  // Una sola descarga a la vez, también con dobles toques antes de redibujar.
  const [enCurso] = useState(() => ({ activo: false }));
  const { estado, reintentar } = useCarga(() => servicio.obtenerDatosEntrega(registro, idOrden));
  const orden = registroEnPosicion(ordenes.ordenes, posicion, idOrden, (o) => o.idOrdenCompra);

  /** El documento electrónico: "1" la orden completa, "0" una entrega. */
  const descargar = async (id: string, imprimirCompleto: '0' | '1') => {
    if (enCurso.activo) return;
    enCurso.activo = true;
    setDescargando(true);
    let abierto = false;
    try {
      abierto = await servicio.obtenerPdfOC(registro, id, imprimirCompleto, destino);
      const documento = guardados.ultimo();
      if (documento) setBajado({ id: `${imprimirCompleto}:${id}`, documento });
    } catch {
      abierto = false;
    } finally {
      enCurso.activo = false;
      setDescargando(false);
    }
    // Tras abrirlo la pantalla se reconstruye y vuelve a pedir las entregas.
    if (abierto) reintentar();
    else void mostrarMensaje('¡Atención!', 'No se pudo abrir el documento.');
  };

  const abrirLector = (archivo: string) =>
    navegar('apilar', 'lectorpdf', `${configuracion.urlDocumentosEntidad}${archivo}`);

  const entrega = (e: OrdenCompraEntrega, i: number) => (
    <section key={`${e.idEntrega}-${i}`} className="entrega" aria-label={`Entrega ${e.nroEntrega}`}>
      <div className="divisor-detalle" />
      <h3 className="titulo-entrega">Entrega {e.nroEntrega}</h3>
      <div className="divisor-detalle" />
      <div className="lineas-detalle">
        <Linea etiqueta="Estado: ">{e.estado}</Linea>
        <Linea etiqueta="Ubigeo: ">{e.ubigeo}</Linea>
        <Linea etiqueta="Plazo de entrega: ">
          Del {e.plazoDesde} al {e.plazoHasta}
        </Linea>
        <Linea etiqueta="Subtotal: ">{monto(e.subtotal)}</Linea>
        <Linea etiqueta="IGV: ">{monto(e.igv)}</Linea>
        <Linea etiqueta="Importe (PEN): ">{monto(e.importe)}</Linea>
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
          <Linea etiqueta="Estado: ">{o.estado}</Linea>
          <Linea etiqueta="Proveedor: ">{o.proveedor}</Linea>
          <Linea etiqueta="Fecha de generación de OC: ">{o.fechaOrden}</Linea>
          <Linea etiqueta="Fecha de estado: ">{o.fechaEstado}</Linea>
          <Linea etiqueta="Subtotal: ">{monto(o.subtotal)}</Linea>
          <Linea etiqueta="IGV: ">{monto(o.igv)}</Linea>
          <Linea etiqueta="Importe (PEN): ">{monto(o.montoTotal)}</Linea>
          <Linea etiqueta="Procedimiento: ">{o.procedimiento}</Linea>
          <Linea etiqueta="Tipo de contratación: ">{o.tipoContratacion}</Linea>
          <Linea etiqueta="Tipo de entrega: ">{o.tipoEntrega}</Linea>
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
        {entregas.entregas.map(entrega)}
      </article>
    </>
  );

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
