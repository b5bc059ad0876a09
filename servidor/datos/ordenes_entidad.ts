import { FILA } from '../respuestas';

/** Una orden de compra de una unidad ejecutora, tal como la guarda el servidor de demostración. */
export interface OrdenEntidadDemo {
  idOrdenCompra: string;
  nSecuenciaEjecutora: string;
  ano: number;
  numero: number;
  proveedor: string;
  montoTotal: number;
  fecha: Date;
  fechaEstado: Date;
  procedimiento: string;
  tipoContratacion: 'Ordinaria' | 'Gran compra';
  tipoEntrega: string;
  estado: string;
  archivoDigitalizada: string;
  entregas: EntregaDemo[];
}

export interface EntregaDemo {
  idEntrega: string;
  nroEntrega: string;
  ubigeo: string;
  plazoDesde: Date;
  plazoHasta: Date;
  importe: number;
  documentoEstado: string;
  estado: string;
}

export const ESTADOS_ORDEN = [
  'PUBLICADA',
  'ACEPTADA C/ENTREGA PENDIENTE',
  'ENTREGADA',
  'CULMINADA',
  'RECHAZADA',
] as const;

export const ESTADOS_ENTREGA = ['PENDIENTE', 'EN PROCESO', 'ENTREGADA', 'CONFORME'] as const;

/** Las opciones del filtro: estados de orden, de entrega, tipos de contratación, años y rubros. */
export function seccionesFiltro(hoy: Date): string[] {
  const ano = hoy.getFullYear();
  return [
    ESTADOS_ORDEN.map((e, i) => `${e}|${i + 1}`).join(FILA),
    ESTADOS_ENTREGA.map((e, i) => `${e}|${i + 1}`).join(FILA),
    ['NORMAL|Ordinaria', 'GRANCOMPRA|Gran compra'].join(FILA),
    [ano, ano - 1, ano - 2].join(FILA),
    ['1|BIENES', '2|SERVICIOS'].join(FILA),
  ];
}

const PROVEEDORES = [
  'SUMINISTROS ANDINOS S.A.C.',
  'DISTRIBUIDORA MÉDICA DEL PACÍFICO S.A.',
  'TECNOLOGÍA Y OFICINA DEL SUR E.I.R.L.',
  'COMERCIAL SAN MARTÍN DE PORRES S.R.L.',
  'INVERSIONES LOS ANDES PERÚ S.A.C.',
  'CORPORACIÓN FARMACÉUTICA NACIONAL S.A.',
  'MUEBLES Y EQUIPOS AREQUIPA S.A.C.',
];

const PROCEDIMIENTOS = [
  'IM-CE-2025-3 Útiles de escritorio',
  'IM-CE-2025-1 Material médico',
  'IM-CE-2024-8 Computadoras de escritorio',
  'IM-CE-2024-11 Mobiliario de oficina',
  'IM-CE-2025-6 Neumáticos para vehículos',
  'IM-CE-2025-2 Productos de limpieza',
];

const UBIGEOS = [
  '150101 - LIMA / LIMA / LIMA',
  '150122 - LIMA / LIMA / MIRAFLORES',
  '080101 - CUSCO / CUSCO / CUSCO',
  '040101 - AREQUIPA / AREQUIPA / AREQUIPA',
];

// Archivos que sirve el almacén de documentos de demostración (datos/documentos.ts).
const DIGITALIZADAS = ['OC-2026-000145-DIGITALIZADA.pdf', 'OC-2026-000146-DIGITALIZADA.pdf'];
const DOCUMENTOS_ESTADO = ['CONFORMIDAD-ENTREGA-000145-1.pdf', 'GUIA-REMISION-000146-2.pdf'];

const DIA_MS = 86_400_000;

function diasAntes(hoy: Date, dias: number): Date {
  const fecha = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
  fecha.setDate(fecha.getDate() - dias);
  return fecha;
}

function masDias(fecha: Date, dias: number): Date {
  return new Date(fecha.getTime() + dias * DIA_MS);
}

/** Cuántas órdenes tiene cada secuencia: una con muchas, otras con pocas y una sin ninguna. */
const ORDENES_POR_SECUENCIA: Record<string, number> = {
  '1137': 36,
  '1142': 4,
  '1151': 0,
  '0879': 6,
  '0886': 3,
};

/** La secuencia de la primera unidad ejecutora de la entidad de demostración. */
export const SECUENCIA_PRIMERA = '1137';

/**
 * Días hacia atrás que abarcan las órdenes de una cantidad puesta: todas caen en la lista inicial
 * (los últimos 180 días del año en curso), también a comienzos de año.
 */
function diasCantidadPuesta(hoy: Date): number {
  const enero = new Date(hoy.getFullYear(), 0, 1);
  return Math.min(175, Math.floor((hoy.getTime() - enero.getTime()) / DIA_MS));
}

/**
 * Las órdenes de todas las unidades, repartidas en el último año hasta `hoy`. Con
 * `cantidadPrimera` (datos grandes, pruebas de listas largas) la primera unidad tiene esa
 * cantidad, toda dentro de los últimos 180 días: la lista inicial las muestra todas.
 */
export function ordenesEntidad(hoy: Date, cantidadPrimera?: number): OrdenEntidadDemo[] {
  const ordenes: OrdenEntidadDemo[] = [];
  let id = 384_500;
  const cantidades =
    cantidadPrimera === undefined
      ? ORDENES_POR_SECUENCIA
      : { ...ORDENES_POR_SECUENCIA, [SECUENCIA_PRIMERA]: cantidadPrimera };
  for (const [secuencia, cantidad] of Object.entries(cantidades)) {
    const desde = ordenes.length;
    const puesta = cantidadPrimera !== undefined && secuencia === SECUENCIA_PRIMERA;
    const dias = puesta ? diasCantidadPuesta(hoy) : 355;
    for (let i = 0; i < cantidad; i++) {
      id++;
      // La más reciente hoy; después, repartidas hacia atrás (una cada diez días en la semilla,
      // con algo de desorden; las de una cantidad puesta, en orden y sin salir del año).
      const atras = Math.round((i * dias) / Math.max(cantidad, 1)) + (puesta ? 0 : i % 3);
      const fecha = diasAntes(hoy, atras);
      const antiguedad = (hoy.getTime() - fecha.getTime()) / DIA_MS;
      const estado =
        i % 11 === 5
          ? 'RECHAZADA'
          : antiguedad < 8
            ? 'PUBLICADA'
            : antiguedad < 40
              ? 'ACEPTADA C/ENTREGA PENDIENTE'
              : antiguedad < 90
                ? 'ENTREGADA'
                : 'CULMINADA';
      const montoTotal = 1_850 + ((i * 7_919 + Number(secuencia) * 31) % 96_000) + (i % 4) * 0.35;
      const cuantasEntregas = estado === 'RECHAZADA' ? 0 : 1 + (i % 3);
      ordenes.push({
        idOrdenCompra: String(id),
        nSecuenciaEjecutora: secuencia,
        ano: fecha.getFullYear(),
        numero: 0,
        proveedor: PROVEEDORES[(i + Number(secuencia)) % PROVEEDORES.length],
        montoTotal,
        fecha,
        fechaEstado: masDias(fecha, Math.min(antiguedad, 2 + (i % 5))),
        procedimiento: PROCEDIMIENTOS[i % PROCEDIMIENTOS.length],
        tipoContratacion: i % 5 === 3 ? 'Gran compra' : 'Ordinaria',
        tipoEntrega: cuantasEntregas > 1 ? 'Entregas parciales' : 'Entrega única',
        estado,
        archivoDigitalizada: DIGITALIZADAS[i % DIGITALIZADAS.length],
        entregas: entregasDe(String(id), fecha, estado, montoTotal, cuantasEntregas, i),
      });
    }
    // Numeradas por año en orden de emisión: la más antigua del año lleva el número menor.
    const numeroPorAno = new Map<number, number>();
    for (const orden of ordenes.slice(desde).reverse()) {
      const numero = (numeroPorAno.get(orden.ano) ?? 0) + 1;
      numeroPorAno.set(orden.ano, numero);
      orden.numero = 40 + numero * 3;
    }
  }
  return ordenes;
}

export function entregasDe(
  idOrden: string,
  fecha: Date,
  estadoOrden: string,
  montoTotal: number,
  cantidad: number,
  semilla: number,
): EntregaDemo[] {
  const entregas: EntregaDemo[] = [];
  let resto = montoTotal;
  for (let n = 1; n <= cantidad; n++) {
    const importe = n === cantidad ? resto : Math.round((montoTotal / cantidad) * 100) / 100;
    resto = Math.round((resto - importe) * 100) / 100;
    const idEntrega = `${idOrden}${String(n).padStart(2, '0')}`;
    // Entregas cumplidas con su acta; las demás, pendientes y sin documento de estado.
    const cumplida =
      estadoOrden === 'CULMINADA' ||
      estadoOrden === 'ENTREGADA' ||
      (estadoOrden === 'ACEPTADA C/ENTREGA PENDIENTE' && n === 1 && cantidad > 1);
    const estado = cumplida
      ? estadoOrden === 'CULMINADA'
        ? 'CONFORME'
        : 'ENTREGADA'
      : estadoOrden === 'ACEPTADA C/ENTREGA PENDIENTE'
        ? 'EN PROCESO'
        : 'PENDIENTE';
    entregas.push({
      idEntrega,
      nroEntrega: String(n),
      ubigeo: UBIGEOS[(semilla + n) % UBIGEOS.length],
      plazoDesde: masDias(fecha, 5 + (n - 1) * 15),
      plazoHasta: masDias(fecha, 15 + (n - 1) * 15),
      importe,
      documentoEstado: cumplida ? DOCUMENTOS_ESTADO[(semilla + n) % DOCUMENTOS_ESTADO.length] : '',
      estado,
    });
  }
  return entregas;
}
