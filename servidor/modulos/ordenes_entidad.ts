/*
 * Answers the purchase order queries of a buying entity with delimited text: filter options, order
 * list and deliveries. A query first needs a session tied to a unit; the list and the deliveries
 * then also require the order's sequence to belong to that unit's entity. The orders live in one
 * list in memory, rebuilt by the reset callback or by a test route.
 */
import type { Context } from 'hono';
import type { Modulo } from '../contexto';
import { ACCESO, CANTIDAD_GRANDE } from '../contexto';
import {
  entregasDe,
  ordenesEntidad,
  seccionesFiltro,
  type EntregaDemo,
  type OrdenEntidadDemo,
} from '../datos/ordenes_entidad';
import { entidadDeSecuencia } from '../datos/unidades';
import {
  cantidadPrueba,
  leerObjetoPrueba,
  delimitada,
  filas,
  noAutorizado,
  SECCION,
} from '../respuestas';
import type { Sesion } from '../sesiones';

const dos = (n: number) => String(n).padStart(2, '0');
const fechaI = (f: Date) => `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;
const monto = (n: number) => n.toFixed(2);
/**
 * Takes the total back to its base and rounds to cents: 118 gives 100, and 100 gives 84.75.
 */
const subtotalDe = (total: number) => Math.round((total / 1.18) * 100) / 100;

/** "mm-dd-aaaa" → la fecha local, o undefined si no tiene esa forma. */
function leerFechaE(texto: string): Date | undefined {
  const partes = /^(\d{2})-(\d{2})-(\d{4})$/.exec(texto);
  if (!partes) return undefined;
  // Date rolls impossible days over instead of failing: 02-30-2026 becomes 2 March, whose month no
  // longer matches, so the result is undefined.
  const fecha = new Date(Number(partes[3]), Number(partes[1]) - 1, Number(partes[2]));
  return fecha.getMonth() === Number(partes[1]) - 1 ? fecha : undefined;
}

/**
 * Translates the code in the query to the value stored in the order. An unknown code gives
 * undefined, which matches no order.
 */
const CONTRATACION: Record<string, OrdenEntidadDemo['tipoContratacion']> = {
  NORMAL: 'Ordinaria',
  GRANCOMPRA: 'Gran compra',
};

function filaOrden(o: OrdenEntidadDemo): string[] {
  // The last column is the total minus this rounded value, so both parts add up to the total:
  // 84.75 and 15.25 for 100.
  const subtotal = subtotalDe(o.montoTotal);
  return [
    o.idOrdenCompra,
    `OCAM-${o.ano}-${o.nSecuenciaEjecutora}-${o.numero}`,
    o.proveedor,
    monto(o.montoTotal),
    fechaI(o.fecha),
    fechaI(o.fechaEstado),
    monto(subtotal),
    o.procedimiento,
    o.tipoContratacion,
    o.tipoEntrega,
    o.estado,
    o.archivoDigitalizada,
    monto(o.montoTotal - subtotal),
  ];
}

function filaEntrega(e: EntregaDemo): string[] {
  const subtotal = subtotalDe(e.importe);
  return [
    e.idEntrega,
    e.nroEntrega,
    e.ubigeo,
    fechaI(e.plazoDesde),
    fechaI(e.plazoHasta),
    monto(subtotal),
    monto(e.importe - subtotal),
    monto(e.importe),
    e.documentoEstado,
    e.estado,
  ];
}

/**
 * Órdenes de compra de la entidad. Estos pedidos exigen el token atado a una unidad ejecutora
 * ("cambiarEjecutora"): el del inicio de sesión se rechaza.
 */
export const moduloOrdenesEntidad: Modulo = (app, contexto) => {
  let ordenes: OrdenEntidadDemo[] = [];
  // While undefined, orders show their own deliveries; a number replaces them in each detail
  // reply.
  let entregasPrueba: number | undefined;
  contexto.alReiniciar(() => {
    entregasPrueba = undefined;
    // Con datos grandes, una lista larga en la primera unidad para medir la pantalla.
    ordenes = ordenesEntidad(new Date(), contexto.datosGrandes ? CANTIDAD_GRANDE : undefined);
  });

  if (contexto.pruebas) {
    // Una cantidad dada de órdenes en la primera unidad, para probar listas largas.
    app.post('/__pruebas/ordenes-entidad', async (c) => {
      const { cantidad } = await leerObjetoPrueba(c);
      ordenes = ordenesEntidad(new Date(), cantidadPrueba(cantidad));
      return c.json({ ok: true });
    });
    // Una cantidad dada de entregas en cada orden, para probar detalles largos; sin cantidad,
    // las de siempre.
    app.post('/__pruebas/entregas-entidad', async (c) => {
      entregasPrueba = cantidadPrueba((await leerObjetoPrueba(c)).cantidad);
      return c.json({ ok: true });
    });
  }

  const conUnidad = (c: Context): Sesion | undefined => {
    const sesion = contexto.sesion(c);
    // A session without a unit counts as no session, so callers answer both cases with the same
    // refusal.
    return sesion?.unidad ? sesion : undefined;
  };
  /** Las secuencias que la sesión puede consultar: las de la entidad de su unidad. */
  const mismaEntidad = (sesion: Sesion, secuencia: string) =>
    entidadDeSecuencia(secuencia) !== undefined &&
    entidadDeSecuencia(secuencia) === entidadDeSecuencia(sesion.unidad!.nSecuenciaEjecutora);

  app.post(`${ACCESO}/obtenerDatosOrdenesCompraFiltros`, (c) => {
    if (!conUnidad(c)) return noAutorizado(c);
    return delimitada(c, seccionesFiltro(new Date()).join(SECCION));
  });

  // ?a= secuencia|año|número|estado OC|estado entrega|fecha inicio|fecha fin||contratación
  app.post(`${ACCESO}/obtenerDatosOrdenesCompra`, (c) => {
    const sesion = conUnidad(c);
    if (!sesion) return noAutorizado(c);
    const p = (c.req.query('a') ?? '').split('|');
    // The eighth field is skipped, and the ninth may be missing, in which case it does not filter.
    // That is why eight parts are enough below.
    const [secuencia, ano, numero, estadoOc, estadoE, ini, fin, , contratacion = ''] = p;
    const desde = leerFechaE(ini ?? '');
    const hasta = leerFechaE(fin ?? '');
    if (p.length < 8 || !desde || !hasta || !mismaEntidad(sesion, secuencia)) {
      return delimitada(c, '');
    }
    // An empty field does not filter. The number is compared as a number, so "0145" finds order
    // 145. filter returns a new array, so sorting newest first leaves the shared list in its
    // order.
    const elegidas = ordenes
      .filter(
        (o) =>
          o.nSecuenciaEjecutora === secuencia &&
          (ano === '' || String(o.ano) === ano) &&
          (numero === '' || Number(numero) === o.numero) &&
          (estadoOc === '' || o.estado === estadoOc) &&
          (estadoE === '' || o.entregas.some((e) => e.estado === estadoE)) &&
          (contratacion === '' || o.tipoContratacion === CONTRATACION[contratacion]) &&
          o.fecha >= desde &&
          o.fecha <= hasta,
      )
      .sort((a, b) => b.fecha.getTime() - a.fecha.getTime());
    return delimitada(c, filas(elegidas.map(filaOrden), '|'));
  });

  // ?a=<identificador de la orden>
  app.post(`${ACCESO}/obtenerDatosOrdenesCompraEntrega`, (c) => {
    const sesion = conUnidad(c);
    if (!sesion) return noAutorizado(c);
    const orden = ordenes.find((o) => o.idOrdenCompra === c.req.query('a'));
    if (!orden || !mismaEntidad(sesion, orden.nSecuenciaEjecutora)) return delimitada(c, '');
    // The test amount builds deliveries for this reply only; the stored order keeps its own.
    const entregas =
      entregasPrueba === undefined
        ? orden.entregas
        : entregasDe(
            orden.idOrdenCompra,
            orden.fecha,
            orden.estado,
            orden.montoTotal,
            entregasPrueba,
            orden.numero,
          );
    return delimitada(c, filas(entregas.map(filaEntrega), '|'));
  });
};
