/*
 * Lets a supplier list the orders published to it, see their deliveries and scanned PDF, and
 * accept or reject them. The handlers share one list in memory, so a change of state made by one
 * is seen at once by the list query. Queries reply with delimited text, while the change of state
 * replies with a message inside JSON.
 */
import type { Modulo } from '../contexto';
import { ACCESO, CANTIDAD_GRANDE } from '../contexto';
import {
  ACUERDOS_MARCO,
  CAUSAL_RECHAZO,
  MOTIVOS_RECHAZO,
  ORDEN_CAMBIO_RECHAZADO,
  ordenesProveedorDemo,
  PERSONA_JURIDICA_PROVEEDOR,
  RUC_PROVEEDOR,
  TEXTO_CAMBIO_RECHAZADO,
  type OrdenDemo,
} from '../datos/ordenes_proveedor';
import { generarDocumento } from '../datos/documentos';
import {
  cantidadPrueba,
  leerObjetoPrueba,
  delimitada,
  filas,
  json,
  noAutorizado,
  SECCION,
} from '../respuestas';

/**
 * CambioEstadoOC compares the reason it receives with this text exactly, accents included.
 */
const MOTIVO_RECHAZO =
  'ORDEN DE COMPRA DIGITALIZADA NO GUARDA RELACIÓN CON CONDICIONES ESTABLECIDAS';

/**
 * The client receives no field names, so the position of each value is its only meaning; inserting
 * one in the middle shifts the rest.
 */
function filaOrden(o: OrdenDemo): string[] {
  return [
    o.idOrdenCompra,
    o.nroOrdenProveedor,
    o.entidad,
    o.montoTotal,
    o.fechaOrden,
    o.fechaLimite,
    o.plazoRestante,
    o.subtotal,
    o.igv,
    o.procedimiento,
    o.tipoContratacion,
    o.archivoDigitalizada,
    o.tipoEntrega,
    o.expedienteSiaf,
    o.resumen,
  ];
}

/** Lee "?a=": "RUC||||" (lista inicial) o "RUC^acuerdo^año^secuencia^número" (filtrada). */
function leerConsultaOrdenes(a: string): { ruc: string; filtro: string[] } {
  // The presence of "^" decides the form. "R||||" gives ruc "R" and no filter, while
  // "R^A^2026^^15" gives the filter ["A", "2026", "", "15"].
  if (!a.includes('^')) return { ruc: a.split('|')[0], filtro: [] };
  const [ruc, ...filtro] = a.split('^');
  return { ruc, filtro };
}

/**
 * The comparison is between strings, so "015" does not find "15". Fields missing at the end arrive
 * undefined and do not filter either.
 */
function cumpleFiltro(o: OrdenDemo, [acuerdo, ano, secuencia, numero]: string[]): boolean {
  // Cada campo vacío no filtra; los demás se comparan uno por uno.
  return (
    (!acuerdo || o.codigoAcuerdo === acuerdo) &&
    (!ano || o.anoEjecucion === ano) &&
    (!secuencia || o.secuenciaEjecutora === secuencia) &&
    (!numero || o.numeroOrden === numero)
  );
}

/** Las órdenes publicadas al proveedor, sus entregas, los motivos y el cambio de estado. */
export const moduloOrdenesProveedor: Modulo = (app, contexto) => {
  let ordenes: OrdenDemo[] = [];
  contexto.alReiniciar(() => {
    // Con datos grandes, una lista larga para medir la pantalla.
    ordenes = ordenesProveedorDemo(contexto.datosGrandes ? CANTIDAD_GRANDE : undefined);
  });
  // Keeps promises rather than bytes, so two requests for the same file that overlap share a
  // single generation.
  const digitalizadas = new Map<string, Promise<Uint8Array>>();

  if (contexto.pruebas) {
    // Una cantidad dada de órdenes publicadas, para probar listas largas.
    app.post('/__pruebas/ordenes-proveedor', async (c) => {
      const { cantidad } = await leerObjetoPrueba(c);
      ordenes = ordenesProveedorDemo(cantidadPrueba(cantidad));
      return c.json({ ok: true });
    });
  }

  // Las órdenes digitalizadas del proveedor; cualquier otro archivo lo sirve el almacén común.
  app.get('/contentidad/uploads/:archivo', async (c, next) => {
    const orden = ordenes.find((o) => o.archivoDigitalizada === c.req.param('archivo'));
    // Hono tries handlers in the order they were registered, so this module must be registered
    // before the common store, which answers 404 to names it does not know.
    if (!orden) return next();
    let bytes = digitalizadas.get(orden.archivoDigitalizada);
    if (!bytes) {
      // One block of lines for the order and one more for each delivery: an order with two
      // deliveries passes three.
      bytes = generarDocumento({
        archivo: orden.archivoDigitalizada,
        titulo: `Orden de compra digitalizada ${orden.nroOrdenProveedor}`,
        paginas: [
          [
            `Orden de Compra ${orden.nroOrdenProveedor}`,
            '',
            `Entidad: ${orden.entidad}`,
            `Proveedor: SUMINISTROS ANDINOS S.A.C. (RUC ${RUC_PROVEEDOR})`,
            `Fecha de publicación: ${orden.fechaOrden}`,
            `Expediente SIAF: ${orden.expedienteSiaf}`,
            '',
            orden.resumen,
            `Subtotal: S/. ${orden.subtotal}   IGV: S/. ${orden.igv}   Total: S/. ${orden.montoTotal}`,
          ],
          ...orden.entregas.map((e) => [
            `Entrega ${e.nroEntrega}`,
            '',
            `Lugar de entrega: ${e.ubigeo}`,
            `Plazo: del ${e.plazoDesde} al ${e.plazoHasta}`,
            `Importe: S/. ${e.importe}`,
          ]),
        ],
      });
      // Stored before it is awaited, so a request arriving meanwhile finds it.
      digitalizadas.set(orden.archivoDigitalizada, bytes);
    }
    return c.body((await bytes) as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/pdf',
    });
  });

  // An account without a RUC never matches.
  const esProveedor = (ruc: string | undefined, rucPedido: string) =>
    ruc !== undefined && ruc === rucPedido;

  app.post(`${ACCESO}/ObtenerDatosOrdenesCompraProveedor`, (c) => {
    const sesion = contexto.sesion(c);
    if (!sesion) return noAutorizado(c);
    const { ruc, filtro } = leerConsultaOrdenes(c.req.query('a') ?? '');
    // A valid session asking for another RUC gets an empty list, not an authorization error.
    if (sesion.usuario.tipo !== 'Proveedor' || !esProveedor(sesion.usuario.ruc, ruc)) {
      return delimitada(c, '');
    }
    // Only orders still PUBLICADA are listed, so one that was accepted or rejected disappears from
    // the next reply.
    const publicadas = ordenes.filter(
      (o) => o.estado === 'PUBLICADA' && (filtro.length === 0 || cumpleFiltro(o, filtro)),
    );
    return delimitada(c, filas(publicadas.map(filaOrden), '|'));
  });

  app.post(`${ACCESO}/obtenerDatosOrdenesCompraProveedorFiltros`, (c) => {
    const sesion = contexto.sesion(c);
    if (!sesion) return noAutorizado(c);
    if (!esProveedor(sesion.usuario.ruc, c.req.query('a') ?? '')) return delimitada(c, '');
    return delimitada(
      c,
      filas(
        ACUERDOS_MARCO.map((a) => [a.codigo, a.nombre]),
        '^',
      ),
    );
  });

  app.post(`${ACCESO}/obtenerDatosOrdenesCompraEntregaProveedor`, (c) => {
    const sesion = contexto.sesion(c);
    if (!sesion) return noAutorizado(c);
    const orden = ordenes.find((o) => o.idOrdenCompra === c.req.query('a'));
    if (!orden || sesion.usuario.tipo !== 'Proveedor') return delimitada(c, '');
    // The last column repeats the same constant in each row; it is the value CambioEstadoOC later
    // demands as n_personajuridica.
    return delimitada(
      c,
      filas(
        orden.entregas.map((e) => [
          e.idEntrega,
          e.nroEntrega,
          e.ubigeo,
          e.plazoDesde,
          e.plazoHasta,
          e.subtotal,
          e.igv,
          e.importe,
          PERSONA_JURIDICA_PROVEEDOR,
        ]),
        '|',
      ),
    );
  });

  // El parámetro es el expediente SIAF (o el estado de una proforma): los motivos son los mismos.
  app.post(`${ACCESO}/ObtenerMotivosProveedor`, (c) => {
    if (!contexto.sesion(c)) return noAutorizado(c);
    // Two sections: the cause, then the reasons joined with "¬" within the second.
    return delimitada(c, [CAUSAL_RECHAZO, MOTIVOS_RECHAZO.join('\u00ac')].join(SECCION));
  });

  app.post(`${ACCESO}/CambioEstadoOC`, async (c) => {
    const sesion = contexto.sesion(c);
    if (!sesion) return noAutorizado(c);
    // Past the session check, success and refusals share this shape, so the client must read the
    // text to tell them apart.
    const respuesta = (mensaje_rpta: string) => json(c, { Data: { mensaje_rpta } });
    let cuerpo: Record<string, unknown> | null;
    try {
      cuerpo = await c.req.json<Record<string, unknown> | null>();
    } catch {
      return respuesta('Solicitud inválida.');
    }
    // A body such as null or 5 is valid JSON and does not reach the catch, so it has to be stopped
    // before its fields are read.
    if (!cuerpo || typeof cuerpo !== 'object') return respuesta('Solicitud inválida.');
    const destino = cuerpo.c_estadodestino;
    const orden = ordenes.find((o) => o.idOrdenCompra === cuerpo.id_ordencompra);
    // Also stops a repeated request: after the first success the state is no longer PUBLICADA.
    if (!orden || orden.estado !== 'PUBLICADA') {
      return respuesta('La Orden de Compra no se encuentra en estado PUBLICADA.');
    }
    if (
      sesion.usuario.tipo !== 'Proveedor' ||
      cuerpo.n_personajuridica !== PERSONA_JURIDICA_PROVEEDOR ||
      cuerpo.a_usuario !== `${PERSONA_JURIDICA_PROVEEDOR}-movil`
    ) {
      return respuesta('El proveedor no corresponde a la Orden de Compra.');
    }
    if (destino !== 'ACEPTADA' && destino !== 'RECHAZADA') {
      return respuesta('Estado de destino no válido.');
    }
    // A rejection needs the exact reason and a description that is not empty; an acceptance
    // ignores both fields.
    if (
      destino === 'RECHAZADA' &&
      (cuerpo.C_EstadoMotivo !== MOTIVO_RECHAZO ||
        typeof cuerpo.C_EstadoDescripcion !== 'string' ||
        cuerpo.C_EstadoDescripcion === '')
    ) {
      return respuesta('Debe indicar el motivo del rechazo.');
    }
    // This order passes the earlier checks and is still refused. Returning before the assignment
    // leaves it PUBLICADA, so the refusal can be repeated.
    if (orden.idOrdenCompra === ORDEN_CAMBIO_RECHAZADO) return respuesta(TEXTO_CAMBIO_RECHAZADO);
    // Changes the object inside the shared list, so the new state lasts until the list is rebuilt
    // by a reset or a test route.
    orden.estado = destino;
    return respuesta('Procesado Correctamente');
  });
};
