/*
 * Serves the quotation API over an in-memory list of proformas that is rebuilt by the context's
 * reset callback. Each POST handler first narrows that list to the provider of the session, then
 * validates the body, and then answers. The objects in the narrowed list are the same ones held in
 * memory, so saving or restricting a quotation shows up in later searches and counts. Amounts come
 * from one function, so the loaded detail and the stored total agree. The PDF route stands apart:
 * it needs no token and draws its files from the seed data.
 */
import type { Context } from 'hono';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { COTIZAR, type Modulo } from '../contexto';
import {
  CAUSAS_RESTRICCION,
  ESTADOS_COTIZACION,
  proformasDemo,
  type ProformaDemo,
} from '../datos/cotizaciones';
import { delimitada, filas, json, noAutorizado } from '../respuestas';

const EXITO = 'Ejecutado Correctamente';

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Rounds to cents, e.g. 10 / 3 gives 3.33.
 */
const redondear = (n: number) => Math.round(n * 100) / 100;

/** Medianoche local de hoy más `dias`. */
function diaRelativo(dias: number): Date {
  const hoy = new Date();
  // Adds calendar days, not milliseconds, so the result stays at local midnight when the clocks
  // change, and a day past the end of the month rolls into the next one. The date filter in
  // "buscar" compares these midnights.
  return new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + dias);
}

const textoFecha = (fecha: Date) =>
  `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;

/** "dd/mm/aaaa" a fecha local; undefined si no es una fecha real. */
function leerFecha(texto: unknown): Date | undefined {
  if (typeof texto !== 'string') return undefined;
  const partes = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!partes) return undefined;
  const [dia, mes, anio] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const fecha = new Date(anio, mes - 1, dia);
  // Date accepts impossible days and rolls them forward: "31/02/2025" becomes 3 March, whose day
  // is 3 and not 31, so it is rejected.
  return fecha.getDate() === dia && fecha.getMonth() === mes - 1 ? fecha : undefined;
}

const nombreEstado = (codigo: number) =>
  ESTADOS_COTIZACION.find((e) => e.codigo === codigo)?.nombre ?? '';

/** Las cifras de la entrega, como las calcula el servidor real. */
function cifras(p: ProformaDemo) {
  // Each step is rounded before the next one uses it, so the figures add up as shown. With 3 units
  // at 10.50 and 10 of shipping: products 31.50, subtotal 41.50, IGV 7.47, total 48.97, shipping
  // per unit 3.33 and unit price with shipping 13.83. The quantity must not be zero, because the
  // shipping is divided by it.
  const costoProductos = redondear(p.producto.cantidad * p.producto.precioOfertado);
  const subTotal = redondear(costoProductos + p.entrega.costoEnvio);
  const igv = p.entrega.aplicaIgv === 1 ? redondear(subTotal * 0.18) : 0;
  const envioUnitario = redondear(p.entrega.costoEnvio / p.producto.cantidad);
  return {
    costoProductos,
    subTotal,
    igv,
    total: redondear(subTotal + igv),
    envioUnitario,
    precioUnitarioTotal: redondear(p.producto.precioOfertado + envioUnitario),
  };
}

function elementoLista(p: ProformaDemo) {
  // Dates are stored as day offsets and turned into text on each request, so the demo data moves
  // along with today. An empty reason goes out as null, N_Cotizar is 1 only in state 1, and a
  // traffic-light value outside 0 to 3 gives an empty label.
  return {
    C_Requerimento: p.cRequerimiento,
    C_Procedimiento: p.cProcedimiento,
    C_Proforma: p.cProforma,
    C_FechaEmision: textoFecha(diaRelativo(p.diasEmision)),
    C_Estado: nombreEstado(p.estado),
    c_estadomotivo: p.motivo === '' ? null : p.motivo,
    C_FechLimCoti: textoFecha(diaRelativo(p.diasLimite)),
    N_TotalCoti: p.nTotalCoti,
    C_Entidad: p.entidad.nombre,
    C_Ruc: p.entidad.ruc,
    N_EntidadIndicadorSemaforo: p.entidad.semaforo,
    N_Cotizar: p.estado === 1 ? 1 : 0,
    C_Ficha: p.producto.ficha,
    N_Requerimento: p.nRequerimiento,
    N_Proforma: p.nProforma,
    C_DatosSemaforo: ['', 'RIESGO BAJO', 'RIESGO MEDIO', 'RIESGO ALTO'][p.entidad.semaforo] ?? '',
  };
}

/** "pObjecto" completo; los segundos elementos de cada lista son de otro ítem y no se usan. */
function objetoCotizar(p: ProformaDemo) {
  const c = cifras(p);
  // N_CostoEnvio carries the unit price with shipping included, not the shipping cost; the
  // shipping per unit goes in N_CostoEnvioOriginal. N_PrecioUnitarioBase holds the offered price
  // here, whereas the delivery and the product carry the base price under that same name.
  const productoEntrega = {
    N_Ritem_Entrega: 1,
    N_Proforma: p.nProforma,
    N_PCompraDetalle_Entrega: p.entrega.id,
    C_Producto: p.producto.nombre,
    C_Ficha: p.producto.ficha,
    C_Marca: p.producto.marca,
    C_Codigo_Unico: p.producto.codigoUnico,
    N_AplicaSoftEduc: p.producto.softEducativo,
    C_TextoEtiqueta: 'PRECIO INCLUYE ENVÍO',
    C_TextoAPEProveedor: null,
    N_Cantidad: p.producto.cantidad,
    N_PrecioUnitarioBase: p.producto.precioOfertado,
    N_CostoEnvioOriginal: c.envioUnitario,
    N_RequiereFlete: p.entrega.costoEnvio > 0 ? 1 : 0,
    N_CostoEnvio: c.precioUnitarioTotal,
    N_PrecioUnitarioTotal: c.precioUnitarioTotal,
    N_ImporteIGV: c.igv,
    N_SubTotal: c.subTotal,
    N_ValorIGV: 0.18,
    N_Seleccionado: 1,
    N_TipoCambio: 1,
    N_PorcentajeFleteMaximo: 0.1,
  };
  // Delivery starts three days after the quotation deadline and lasts for the term: with the
  // deadline in 2 days and a term of 10, it runs from day 5 to day 15. The second product copies
  // the first with shifted identifiers and prices of 1, so a client that reads the wrong element
  // shows figures that are plainly off.
  const entrega = {
    N_RequerimientoEntrega: p.nRequerimiento * 10 + 1,
    C_Direccion: p.entrega.direccion,
    C_FInicioEntrega: textoFecha(diaRelativo(p.diasLimite + 3)),
    C_FFinEntrega: textoFecha(diaRelativo(p.diasLimite + 3 + p.entrega.plazo)),
    N_Plazo: p.entrega.plazo,
    N_CostoEnvio: p.entrega.costoEnvio,
    N_CostoProductos: c.costoProductos,
    N_ImporteIGV: c.igv,
    N_EntidadAfectoIGV: 1,
    N_AplicaIGV: p.entrega.aplicaIgv,
    N_PrecioUnitarioBase: p.producto.precioBase,
    N_ValorIGV: 0.18,
    N_SubTotal: c.subTotal,
    N_EditaPlazo: 0,
    m_RProductoEntrega: [
      productoEntrega,
      {
        ...productoEntrega,
        N_Ritem_Entrega: 2,
        N_Proforma: p.nProforma + 900000,
        N_PCompraDetalle_Entrega: p.entrega.id + 900000,
        N_PrecioUnitarioBase: 1,
        N_CostoEnvioOriginal: 1,
        N_CostoEnvio: 1,
      },
    ],
  };
  const producto = {
    N_RequerimientoItem: 1,
    C_Producto: p.producto.nombre,
    C_Ficha: p.producto.ficha,
    C_Marca: p.producto.marca,
    C_Codigo_Unico: p.producto.codigoUnico,
    C_RequerimientoPDF: p.producto.requerimientoPdf,
    C_ArchivoDescriptivo: p.producto.fichaTecnicaPdf,
    N_AplicaSoftEduc: p.producto.softEducativo,
    C_TextoEtiqueta: null,
    C_TextoAPEProveedor: null,
    N_CartaOriginalidad: p.producto.cartaOriginalidad,
    N_Proforma: p.nProforma,
    C_Proforma: p.cProforma,
    N_Cantidad: p.producto.cantidad,
    C_Moneda: 'SOLES',
    N_TipoCambio: 1,
    N_PrecioUnitarioBase: p.producto.precioBase,
    N_PrecioOfertado: p.producto.precioOfertado,
    N_Seleccionado: 1,
    N_MostrSeleProd: 0,
    N_MuestraPDFReq: 1,
  };
  return {
    N_Requerimiento: p.nRequerimiento,
    C_NroRequerimiento: p.cRequerimiento,
    C_UnidadEjecutora: p.entidad.unidad,
    C_Procedimiento: p.cProcedimiento,
    N_Total: c.total,
    N_TipoCambio: 1,
    C_Estado: nombreEstado(p.estado),
    N_PermiteRestringir: p.permiteRestringir,
    N_AnioEjecucion: diaRelativo(0).getFullYear(),
    N_SecuenciaEjecutora: p.entidad.secuencia,
    N_EntidadIndicadorSemaforo: p.entidad.semaforo,
    N_MontoMinimoAtencion: 0,
    N_CantidadUnidadPresentacion: 1,
    productos: [
      producto,
      {
        ...producto,
        N_RequerimientoItem: 2,
        C_Producto: 'ÍTEM DE OTRO PROVEEDOR',
        N_Proforma: p.nProforma + 900000,
        C_Proforma: `${p.cProforma}-B`,
        N_PrecioOfertado: 1,
      },
    ],
    entregas: [
      entrega,
      { ...entrega, C_Direccion: 'ENTREGA DE OTRO ÍTEM', N_SubTotal: 1, N_ImporteIGV: 1 },
    ],
  };
}

type Json = Record<string, unknown>;
const esObjeto = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Gives the first element if it is an object, and undefined for an empty list or a value that is
 * not a list. The handlers can then chain "?." through the body without checking each level.
 */
const primero = (v: unknown): Json | undefined =>
  Array.isArray(v) && esObjeto(v[0]) ? v[0] : undefined;

async function leerCuerpo(c: Context): Promise<Json | undefined> {
  // Malformed JSON, null, lists and bare values all come back as undefined, so the handlers answer
  // with their own message instead of failing.
  try {
    const cuerpo: unknown = await c.req.json();
    return esObjeto(cuerpo) ? cuerpo : undefined;
  } catch {
    return undefined;
  }
}

/** Un documento PDF de una página con el título y el detalle del archivo pedido. */
async function documentoPdf(titulo: string, lineas: readonly string[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(titulo);
  const pagina = pdf.addPage([595, 842]);
  const negrita = await pdf.embedFont(StandardFonts.HelveticaBold);
  const normal = await pdf.embedFont(StandardFonts.Helvetica);
  // PDF coordinates start at the bottom left: a band from 782 with a height of 60 ends at 842, the
  // top edge of the page.
  pagina.drawRectangle({ x: 0, y: 782, width: 595, height: 60, color: rgb(0.9, 0.15, 0.14) });
  pagina.drawText('VELTARIA - ACUERDOS MARCO', {
    x: 40,
    y: 806,
    size: 16,
    font: negrita,
    color: rgb(1, 1, 1),
  });
  pagina.drawText(titulo, { x: 40, y: 740, size: 15, font: negrita, color: rgb(0.18, 0.22, 0.28) });
  // Lines go down 22 points at a time, from 705 for the first to 573 for the seventh. There is no
  // wrapping and no page break, so the list has to stay short.
  lineas.forEach((linea, i) =>
    pagina.drawText(linea, { x: 40, y: 705 - i * 22, size: 11, font: normal }),
  );
  return pdf.save();
}

/** La API de cotizaciones, con los datos del proveedor del token. */
export const moduloCotizar: Modulo = (app, contexto) => {
  // The list is empty until the reset callback runs. Each run replaces it with fresh data, which
  // undoes saved quotations and restrictions.
  let proformas: ProformaDemo[] = [];
  contexto.alReiniciar(() => {
    proformas = proformasDemo();
  });

  /** Las proformas del proveedor de la sesión; ninguna para otros tipos de usuario. */
  const delProveedor = (c: Context): ProformaDemo[] | undefined => {
    // The two negative results differ: undefined means there is no session and leads to the
    // unauthorized answer, while an empty list means a valid session with no proformas. Callers
    // must test for undefined first.
    const sesion = contexto.sesion(c);
    if (!sesion) return undefined;
    const { tipo, ruc } = sesion.usuario;
    return tipo === 'Proveedor' ? proformas.filter((p) => p.rucProveedor === ruc) : [];
  };

  app.post(`${COTIZAR}/listarEstados`, (c) => {
    const propias = delProveedor(c);
    if (!propias) return noAutorizado(c);
    if (propias.length === 0) return delimitada(c, '');
    // Every state gets a row, even with a count of zero; three proformas in state 1 give the row
    // "1", its name and "3".
    return delimitada(
      c,
      filas(
        ESTADOS_COTIZACION.map((e) => [
          String(e.codigo),
          e.nombre,
          String(propias.filter((p) => p.estado === e.codigo).length),
        ]),
        '^',
      ),
    );
  });

  app.post(`${COTIZAR}/buscar`, async (c) => {
    const propias = delProveedor(c);
    if (!propias) return noAutorizado(c);
    const cuerpo = await leerCuerpo(c);
    const inicio = leerFecha(cuerpo?.C_FechaInicio);
    const fin = leerFecha(cuerpo?.C_FechaFin);
    // "N_Proveedor" llega, pero el proveedor es siempre el del token.
    if (!cuerpo || !Number.isInteger(cuerpo.C_Estado) || !inicio || !fin) {
      return json(c, { pLista: [], mensaje_rpta: 'Parámetros de búsqueda inválidos.' });
    }
    // Both ends of the range are included, because the issue date and the two limits are all local
    // midnights. The newest go first: an offset of -1 comes before -10. Sorting works on the
    // filtered copy, so the stored order does not change.
    const lista = propias
      .filter((p) => {
        const emision = diaRelativo(p.diasEmision).getTime();
        return (
          p.estado === cuerpo.C_Estado && emision >= inicio.getTime() && emision <= fin.getTime()
        );
      })
      .sort((a, b) => b.diasEmision - a.diasEmision)
      .map(elementoLista);
    return json(c, { pLista: lista, mensaje_rpta: EXITO });
  });

  app.post(`${COTIZAR}/cargarCotizar`, async (c) => {
    const propias = delProveedor(c);
    if (!propias) return noAutorizado(c);
    const cuerpo = await leerCuerpo(c);
    // Both numbers must match with strict equality, so a number sent as text finds nothing, and
    // neither does a missing body.
    const proforma = propias.find(
      (p) => p.nProforma === cuerpo?.N_Proforma && p.nRequerimiento === cuerpo?.N_Requerimiento,
    );
    if (!proforma) return json(c, { pObjecto: null, mensaje_rpta: 'No se encontró la proforma.' });
    return json(c, { pObjecto: objetoCotizar(proforma), mensaje_rpta: EXITO });
  });

  app.post(`${COTIZAR}/guardarCotizar`, async (c) => {
    const propias = delProveedor(c);
    if (!propias) return noAutorizado(c);
    const cuerpo = await leerCuerpo(c);
    const proforma = propias.find((p) => p.nProforma === cuerpo?.N_Proforma);
    if (!cuerpo || !proforma) return json(c, { mensaje_rpta: 'No se encontró la proforma.' });
    const objeto = esObjeto(cuerpo.pObjecto) ? cuerpo.pObjecto : undefined;
    const producto = primero(objeto?.productos);
    const entrega = primero(objeto?.entregas);
    const productoEntrega = primero(entrega?.m_RProductoEntrega);
    // The object from "cargarCotizar" does not pass if it is sent back unchanged. The delivery
    // needs N_ProformaCompraDetalle, which is not among the loaded fields, and N_CostoEnvio must
    // now be the shipping cost of the whole delivery instead of the unit price. Only the first
    // element of each list is checked. A missing object fails at its first "?." comparison, which
    // is why the comparisons after it can do without it.
    const completo =
      objeto?.N_Requerimiento === proforma.nRequerimiento &&
      producto?.N_Proforma === proforma.nProforma &&
      producto.N_PrecioOfertado === proforma.producto.precioOfertado &&
      entrega?.N_PCompraDetalle_Entrega === proforma.entrega.id &&
      entrega.N_ProformaCompraDetalle === proforma.nProforma &&
      productoEntrega?.N_Proforma === proforma.nProforma &&
      productoEntrega.N_PCompraDetalle_Entrega === proforma.entrega.id &&
      productoEntrega.N_CostoEnvio === proforma.entrega.costoEnvio;
    if (!completo) return json(c, { mensaje_rpta: 'Los datos de la cotización no son válidos.' });
    if (proforma.estado === 3) {
      return json(c, { mensaje_rpta: 'La proforma se encuentra restringida.' });
    }
    // Zero means the deadline is today, which is still in time. State 2 is not refused, so a
    // quotation can be saved again.
    if (proforma.diasLimite < 0) {
      return json(c, { mensaje_rpta: 'El plazo de cotización de la proforma ha vencido.' });
    }
    // The proforma is changed in place, and the total is worked out from the stored figures, not
    // from those in the request.
    proforma.estado = 2;
    proforma.nTotalCoti = cifras(proforma).total;
    return json(c, { mensaje_rpta: EXITO });
  });

  app.post(`${COTIZAR}/restringir`, async (c) => {
    const propias = delProveedor(c);
    if (!propias) return noAutorizado(c);
    const cuerpo = await leerCuerpo(c);
    const proforma = propias.find((p) => p.nProforma === cuerpo?.N_Proformacompradetalle);
    if (!cuerpo || !proforma) return json(c, { mensaje_rpta: 'No se encontró la proforma.' });
    // The names can mislead: C_EstadoDescripcion brings the cause, which must be in the list of
    // causes, and C_EstadoMotivo brings the name of the proforma's current state. A request that
    // names another state stops here, before the test for an already restricted proforma.
    const causa = cuerpo.C_EstadoDescripcion;
    if (
      typeof causa !== 'string' ||
      !(CAUSAS_RESTRICCION as readonly string[]).includes(causa) ||
      cuerpo.C_EstadoMotivo !== nombreEstado(proforma.estado) ||
      cuerpo.archivo !== proforma.producto.fichaTecnicaPdf
    ) {
      return json(c, { mensaje_rpta: 'Los datos de la restricción no son válidos.' });
    }
    if (proforma.estado === 3) {
      return json(c, { mensaje_rpta: 'La proforma ya se encuentra restringida.' });
    }
    if (proforma.permiteRestringir !== 1) {
      return json(c, { mensaje_rpta: 'La proforma no permite restringir la contratación.' });
    }
    // State 3 blocks later saves, and the cause is returned as c_estadomotivo in the search
    // results.
    proforma.estado = 3;
    proforma.motivo = causa;
    return json(c, { mensaje_rpta: EXITO });
  });

  // Los documentos de las proformas, en el almacén de documentos (sin token).
  const documentos = new Map<string, Promise<Uint8Array>>();
  app.get('/contentidad/uploads/:archivo', async (c, next) => {
    const archivo = c.req.param('archivo');
    // The lookup uses a new copy of the seed, so the documents do not depend on resets or on what
    // providers have done. If several proformas share a file name, the first one supplies the
    // content.
    const proforma = proformasDemo().find(
      (p) => p.producto.requerimientoPdf === archivo || p.producto.fichaTecnicaPdf === archivo,
    );
    // Other file names go on to the next handler, since more than these documents can live under
    // this path.
    if (!proforma) return next();
    const esRequerimiento = proforma.producto.requerimientoPdf === archivo;
    // The map keeps the promise, not the finished bytes, so two requests that arrive together
    // share a single drawing. It is stored before the await for that reason.
    let documento = documentos.get(archivo);
    if (!documento) {
      documento = documentoPdf(
        esRequerimiento ? `REQUERIMIENTO ${proforma.cProforma}` : 'FICHA TÉCNICA',
        [
          proforma.cRequerimiento,
          `Entidad: ${proforma.entidad.nombre}`,
          `Producto: ${proforma.producto.nombre}`,
          `Marca: ${proforma.producto.marca}`,
          `Cantidad: ${proforma.producto.cantidad}`,
          `Lugar de entrega: ${proforma.entrega.direccion}`,
          `Plazo de entrega: ${proforma.entrega.plazo} días calendario`,
        ],
      );
      documentos.set(archivo, documento);
    }
    return c.body((await documento) as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/pdf',
    });
  });
};
