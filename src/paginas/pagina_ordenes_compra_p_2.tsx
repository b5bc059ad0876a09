import { IonButton } from '@ionic/react';
import { arrowForward, cart, chatboxEllipses, documentText } from 'ionicons/icons';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { configuracion } from '../configuracion';
import { CompartirDocumento } from '../generales/compartir_documento';
import { abrirDialogo, MarcoPagina, mostrarMensaje } from '../generales/elemento_general';
import { mostrarConfirmacion } from '../generales/confirmacion';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/use_carga';
import type { OrdenCompra } from '../modelos/orden_compra';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { OrdenesCompraEntrega } from '../modelos/ordenes_compra_entrega';
import { useArgumento, useNavegar } from '../navegacion';
import { conUltimoGuardado, type DocumentoGuardado } from '../plataforma/compartir';
import { documentosDelDispositivo } from '../plataforma/documentos';
import { ServicioOrdenCompraP } from '../servicios/servicio_orden_compra_p';
import { formatoMonto } from '../utiles/formatos';
import { buscarOrden } from '../utiles/ordenes';
import { BotonDocumento } from '../widgets/boton_documento';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import './pagina_ordenes_compra_p.css';
import './paginas.css';

const monto = (texto: string | undefined) => `S/. ${formatoMonto(texto ?? '')}`;

/** Una línea de la tarjeta: la etiqueta en gris y el valor en negrita. */
function Linea({ etiqueta, children }: { etiqueta: string; children: ReactNode }) {
  return (
    <p className="linea-dato">
      <span className="etiqueta">{etiqueta}</span>
      <strong>{children}</strong>
    </p>
  );
}

/** El detalle de una orden publicada: datos, documentos, respuesta y entregas. */
export function PaginaOrdenesCompraP2() {
  const registro = useRegistro();
  const navegar = useNavegar();
  const argumento = useArgumento('ordenescomprap2');
  const idOrden = argumento?.[1];
  const [orden] = useState(() =>
    buscarOrden(registro.obtener(OrdenesCompra).ordenes, argumento?.[0], idOrden),
  );
  const entregas = useModelo(OrdenesCompraEntrega);
  const [servicio] = useState(() => new ServicioOrdenCompraP(configuracion.urlAccesoMovil));
  // El destino recuerda el último documento bajado, para ofrecerlo después a compartir.
  const [guardados] = useState(() => conUltimoGuardado(documentosDelDispositivo()));
  const destino = guardados.destino;
  const [bajado, setBajado] = useState<{ id: string; documento: DocumentoGuardado }>();
  const [descargando, setDescargando] = useState(false);
  const enCurso = useRef(false);
  const respondida = useRef(false);
  const { estado, reintentar } = useCarga(async () =>
    orden && idOrden !== undefined ? servicio.obtenerDatosEntrega(registro, idOrden) : true,
  );

  const abrirElectronica = async (id: string, imprimirCompleto: '0' | '1') => {
    if (enCurso.current) return;
    enCurso.current = true;
    setDescargando(true);
    let exito = false;
    try {
      exito = await servicio.obtenerPdfOC(registro, id, imprimirCompleto, destino);
      const documento = guardados.ultimo();
      if (documento) setBajado({ id: `${imprimirCompleto}:${id}`, documento });
    } catch {
      exito = false;
    }
    enCurso.current = false;
    setDescargando(false);
    if (exito) reintentar();
    else void mostrarMensaje('¡Atención!', 'No se pudo abrir el documento.');
  };

  const preguntarAceptar = (o: OrdenCompra) =>
    void abrirDialogo('¡Atención!', (cerrar) => (
      <>
        <h2 className="mensaje-titulo">
          <Icono icon={chatboxEllipses} />
          ¡Atención!
        </h2>
        <div className="mensaje-divisor" />
        <p className="mensaje-texto">¿Está seguro de aceptar la Orden de Compra?</p>
        <div className="dialogo-acciones" style={{ padding: '8px 0 0' }}>
          <IonButton
            fill="clear"
            className="texto-verde"
            onClick={() => {
              if (respondida.current) return;
              respondida.current = true;
              // La pregunta queda abierta debajo del resultado.
              mostrarConfirmacion(
                registro,
                'ACEPTADA',
                o.nroOrdenProveedor ?? '',
                'fue aceptada',
                o.idOrdenCompra ?? '',
                entregas.entregas[0]?.nPersonaJuridica ?? '',
              );
            }}
          >
            SI
          </IonButton>
          <IonButton fill="clear" color="secondary" onClick={cerrar}>
            NO
          </IonButton>
        </div>
      </>
    ));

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
          <Linea etiqueta={'Entidad contratante:\n'}>{o.entidad}</Linea>
          <Linea etiqueta="Fecha de publicación: ">{o.fechaOrden}</Linea>
          <Linea etiqueta="Fecha límite: ">{o.fechaLimite}</Linea>
          <Linea etiqueta="Subtotal: ">{monto(o.subtotal)}</Linea>
          <Linea etiqueta="IGV: ">{monto(o.igv)}</Linea>
          <Linea etiqueta="Total: ">{monto(o.montoTotal)}</Linea>
          <Linea etiqueta="Procedimiento: ">{o.procedimiento}</Linea>
          <Linea etiqueta="Tipo de contratación: ">{o.tipoContratacion}</Linea>
          <Linea etiqueta="Tipo de entrega: ">{o.tipoEntrega}</Linea>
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
          <IonButton fill="clear" className="texto-verde" onClick={() => preguntarAceptar(o)}>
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
        {entregas.entregas.map((entrega, i) => (
          <Fragment key={`${i}-${entrega.idEntrega ?? ''}`}>
            <div className="divisor" />
            <h3 className="titulo-entrega">Entrega {entrega.nroEntrega}</h3>
            <div className="divisor" />
            <section className="lineas-detalle" aria-label={`Entrega ${entrega.nroEntrega ?? ''}`}>
              <Linea etiqueta="Ubigeo: ">{entrega.ubigeo}</Linea>
              <Linea etiqueta="Plazo de entrega: ">
                Del {entrega.plazoDesde} al {entrega.plazoHasta}
              </Linea>
              <Linea etiqueta="Subtotal: ">{monto(entrega.subtotal)}</Linea>
              <Linea etiqueta="IGV: ">{monto(entrega.igv)}</Linea>
              <Linea etiqueta="Total: ">{monto(entrega.importe)}</Linea>
              <BotonDocumento
                icono={documentText}
                texto={'ORDEN DE COMPRA\nELECTRÓNICA DE\nLA ENTREGA'}
                onClick={() => void abrirElectronica(entrega.idEntrega ?? '', '0')}
              />
              {bajado?.id === `0:${entrega.idEntrega ?? ''}` && (
                <CompartirDocumento documento={bajado.documento} />
              )}
            </section>
          </Fragment>
        ))}
      </article>
    </>
  );

  return (
    <MarcoPagina estado={descargando ? 'cargando' : estado} reintentar={reintentar}>
      {!orden || entregas.sinInformacion ? <SinInformacion /> : crearContenido(orden)}
    </MarcoPagina>
  );
}
