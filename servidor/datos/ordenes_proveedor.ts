/** Órdenes de compra publicadas al proveedor de demostración, con sus entregas. */

export interface AcuerdoMarco {
  /**
   * Key into RESUMENES for the generated orders. It is what tells agreements apart, since two
   * entries of ACUERDOS_MARCO share the same nombre.
   */
  codigo: string;
  nombre: string;
}

export interface EntregaDemo {
  idEntrega: string;
  nroEntrega: string;
  ubigeo: string;
  plazoDesde: string;
  plazoHasta: string;
  /**
   * Amounts travel as text with two decimals and a dot; importe is subtotal plus igv.
   */
  subtotal: string;
  igv: string;
  importe: string;
}

export interface OrdenDemo {
  idOrdenCompra: string;
  nroOrdenProveedor: string;
  codigoAcuerdo: string;
  /**
   * '2027' for every fourth order (indexes 3, 7, 11 and so on), '2026' for the others. It also
   * forms part of nroOrdenProveedor and selects the delivery calendar.
   */
  anoEjecucion: string;
  secuenciaEjecutora: string;
  numeroOrden: string;
  entidad: string;
  montoTotal: string;
  fechaOrden: string;
  fechaLimite: string;
  plazoRestante: string;
  subtotal: string;
  igv: string;
  procedimiento: string;
  tipoContratacion: string;
  archivoDigitalizada: string;
  tipoEntrega: string;
  /**
   * Seven digits padded with zeros, or the literal 'NO APLICA', so it cannot be treated as a
   * number without checking.
   */
  expedienteSiaf: string;
  resumen: string;
  /**
   * Generated orders all start as 'PUBLICADA'; the other two values are not produced here.
   */
  estado: 'PUBLICADA' | 'ACEPTADA' | 'RECHAZADA';
  entregas: EntregaDemo[];
}

/** El RUC del proveedor de demostración y su número de persona jurídica. */
export const RUC_PROVEEDOR = '20512345678';
export const PERSONA_JURIDICA_PROVEEDOR = '104873';

/**
 * Los acuerdos que ofrece el filtro. El catálogo de computadoras se renovó y conserva su
 * nombre: el filtro toma el código más reciente.
 */
export const ACUERDOS_MARCO: readonly AcuerdoMarco[] = [
  { codigo: 'IM-CE-2023-4', nombre: 'Computadoras de escritorio, portátiles y escáneres' },
  { codigo: 'IM-CE-2024-7', nombre: 'Útiles de escritorio' },
  { codigo: 'IM-CE-2025-3', nombre: 'Materiales e insumos de limpieza' },
  { codigo: 'IM-CE-2025-9', nombre: 'Computadoras de escritorio, portátiles y escáneres' },
  { codigo: 'IM-CE-2026-1', nombre: 'Papeles y cartones' },
];

/** La orden cuyo cambio de estado rechaza el servidor, para ver el camino de error. */
export const ORDEN_CAMBIO_RECHAZADO = '586230';
export const TEXTO_CAMBIO_RECHAZADO =
  'La Orden de Compra tiene una solicitud de ampliación de plazo en trámite.';

export const CAUSAL_RECHAZO =
  'Orden de Compra digitalizada no guarda relación con las condiciones establecidas en la Orden de Compra electrónica';

/**
 * The "(*)" mark is part of the text itself, not a separate flag, so code that needs to tell these
 * reasons apart has to look at the prefix.
 */
export const MOTIVOS_RECHAZO: readonly string[] = [
  'El monto total de la Orden de Compra digitalizada no coincide con el de la Orden de Compra electrónica.',
  'Los productos, cantidades o precios unitarios no coinciden con la Orden de Compra electrónica.',
  'El lugar o el plazo de entrega no coincide con la Orden de Compra electrónica.',
  'La Orden de Compra digitalizada no cuenta con las firmas de los funcionarios responsables.',
  'El número de la Orden de Compra o el RUC del proveedor no coincide con la Orden de Compra electrónica.',
  '(*) El Nº de Expediente SIAF no coincide con el de la Orden de Compra electrónica.',
  '(*) La Orden de Compra digitalizada no consigna el Nº de Expediente SIAF.',
  'La Orden de Compra digitalizada es ilegible o está incompleta.',
];

const ENTIDADES = [
  { nombre: 'MINISTERIO DE SALUD', secuencia: '1217' },
  { nombre: 'GOBIERNO REGIONAL DE CUSCO', secuencia: '742' },
  { nombre: 'MUNICIPALIDAD DISTRITAL DE MIRAFLORES', secuencia: '301' },
  { nombre: 'HOSPITAL NACIONAL DOS DE MAYO', secuencia: '1389' },
  { nombre: 'UNIVERSIDAD NACIONAL DE SAN AGUSTÍN DE AREQUIPA', secuencia: '509' },
  { nombre: 'PODER JUDICIAL - CORTE SUPERIOR DE JUSTICIA DE LIMA', secuencia: '1025' },
  { nombre: 'SUPERINTENDENCIA NACIONAL DE MIGRACIONES', secuencia: '1460' },
];

const UBIGEOS = [
  '150101 - LIMA / LIMA / LIMA',
  '150122 - LIMA / LIMA / MIRAFLORES',
  '080101 - CUSCO / CUSCO / CUSCO',
  '040101 - AREQUIPA / AREQUIPA / AREQUIPA',
  '130101 - LA LIBERTAD / TRUJILLO / TRUJILLO',
  '200101 - PIURA / PIURA / PIURA',
];

/** Lo que se compra en cada acuerdo: el resumen de la orden. */
const RESUMENES: Record<string, readonly string[]> = {
  'IM-CE-2023-4': ['Adquisición de computadoras portátiles para el área de logística'],
  'IM-CE-2025-9': [
    'Adquisición de computadoras de escritorio para oficinas administrativas',
    'Adquisición de escáneres de documentos para el archivo central',
    'Adquisición de computadoras portátiles para personal de campo',
  ],
  'IM-CE-2024-7': [
    'Adquisición de útiles de escritorio para el primer trimestre',
    'Adquisición de archivadores, folders y tóner para impresoras',
    'Adquisición de lapiceros, resaltadores y cuadernos',
  ],
  'IM-CE-2025-3': [
    'Adquisición de desinfectantes y detergentes para servicios generales',
    'Adquisición de papel higiénico y toallas de papel',
    'Adquisición de bolsas de basura y escobas',
  ],
  'IM-CE-2026-1': [
    'Adquisición de papel bond A4 de 75 g',
    'Adquisición de cajas de cartón para archivo',
  ],
};

/**
 * Fixed reference day, so dates and remaining terms agree with each other whatever the real date
 * is.
 */
const HOY = { dia: 20, mes: 12, ano: 2026 };

function fecha(dia: number, mes: number, ano: number): string {
  return `${String(dia).padStart(2, '0')}/${String(mes).padStart(2, '0')}/${ano}`;
}

/** El texto de plazo que el servidor entrega ya redactado. */
function plazo(diasRestantes: number): string {
  // Zero is tested first because it has its own wording; 1 then takes the singular and larger
  // values the plural, as in "Faltan 5 días".
  if (diasRestantes <= 0) return 'Vence hoy';
  return diasRestantes === 1 ? 'Falta 1 día' : `Faltan ${diasRestantes} días`;
}

function monto(valor: number): string {
  return valor.toFixed(2);
}

/** Días restantes de cada orden, en orden: exactamente una con "Falta 1 día". */
const DIAS_RESTANTES = [
  5, 2, 1, 3, 6, 4, 0, 7, 2, 5, 3, 8, 4, 6, 2, 9, 3, 5, 7, 4, 6, 8, 3, 10, 5, 2, 4,
];

/** Las órdenes de demostración; con una cantidad mayor (datos grandes) se repite el patrón. */
export function ordenesProveedorDemo(cantidad = DIAS_RESTANTES.length): OrdenDemo[] {
  // Each code here needs a non-empty list in RESUMENES; without the key, reading the length of
  // resumenes further down would throw.
  const acuerdos = ['IM-CE-2024-7', 'IM-CE-2025-9', 'IM-CE-2025-3', 'IM-CE-2026-1', 'IM-CE-2023-4'];
  return Array.from({ length: cantidad }, (_, i) => {
    const dias = DIAS_RESTANTES[i % DIAS_RESTANTES.length];
    const codigoAcuerdo = acuerdos[i % acuerdos.length];
    // Steps of three over seven entities visit all of them before repeating (0, 3, 6, 2, 5, 1, 4),
    // and neighbouring orders get different buyers.
    const entidad = ENTIDADES[(i * 3) % ENTIDADES.length];
    // Las últimas órdenes son del presupuesto del año siguiente, con entregas en enero.
    const anoEjecucion = i % 4 === 3 ? '2027' : '2026';
    const numeroOrden = String(118 + i * 37);
    // Index 22 gives 586230, the value of ORDEN_CAMBIO_RECHAZADO. Changing the base number, or
    // asking for fewer than 23 orders, leaves that error case without its order.
    const idOrdenCompra = String(586208 + i);
    // Goes back 0 to 5 days from the 20th, so publication stays between 15 and 20 December.
    const publicacion = HOY.dia - ((i * 5) % 6);
    // Day number counted from 1 December: 20 to 30 with the present table. A value above 31 is
    // written as a January 2027 date when fechaLimite is built.
    const limite = HOY.dia + dias;
    const nEntregas = 1 + (i % 3);
    const entregas: EntregaDemo[] = [];
    let subtotalOrden = 0;
    for (let e = 0; e < nEntregas; e++) {
      // Index arithmetic instead of random numbers keeps amounts the same between calls. For i =
      // 1, e = 1: 11490 is below 42000, so the subtotal is 1850 + 11490 + 0.25 = 13340.25.
      const subtotal = 1850 + ((i * 7919 + e * 3571) % 42000) + (i % 4) * 0.25;
      // 18 % rounded to cents: multiplying by 18 already yields cents, and dividing by 100 returns
      // to soles. A subtotal of 13340.25 gives 240124.5, rounded to 240125, so igv is 2401.25 and
      // importe 15741.50.
      const igv = Math.round(subtotal * 18) / 100;
      subtotalOrden += subtotal;
      const desde = anoEjecucion === '2027' ? fecha(4 + e * 10, 1, 2027) : fecha(28, 12, 2026);
      const hasta =
        anoEjecucion === '2027' ? fecha(13 + e * 10, 1, 2027) : fecha(8 + e * 7, 1, 2027);
      entregas.push({
        idEntrega: `${idOrdenCompra}${e + 1}`,
        nroEntrega: String(e + 1),
        ubigeo: UBIGEOS[(i + e) % UBIGEOS.length],
        plazoDesde: desde,
        plazoHasta: hasta,
        subtotal: monto(subtotal),
        igv: monto(igv),
        importe: monto(subtotal + igv),
      });
    }
    // Adds the already rounded tax of each delivery instead of taking 18 % of the order subtotal.
    // That way the order total matches the sum of the delivery amounts; recalculating it could
    // differ by a cent.
    const igvOrden = entregas.reduce((s, e) => s + Number(e.igv), 0);
    const resumenes = RESUMENES[codigoAcuerdo];
    // The remaining variety also comes from the index. Order 1 is published at "15/12/2026 09:13",
    // with hours running from 8 to 16. A 'Gran Compra' (i % 6 equal to 5) always has three
    // deliveries, because i % 3 is then 2. 'NO APLICA' falls on i % 5 equal to 2, the same
    // position as 'IM-CE-2025-3' in acuerdos, so reordering that list moves it to another
    // agreement.
    return {
      idOrdenCompra,
      nroOrdenProveedor: `OCAM-${anoEjecucion}-${entidad.secuencia}-${numeroOrden}`,
      codigoAcuerdo,
      anoEjecucion,
      secuenciaEjecutora: entidad.secuencia,
      numeroOrden,
      entidad: entidad.nombre,
      montoTotal: monto(subtotalOrden + igvOrden),
      fechaOrden: `${fecha(publicacion, HOY.mes, HOY.ano)} ${String(8 + (i % 9)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`,
      fechaLimite: `${limite > 31 ? fecha(limite - 31, 1, 2027) : fecha(limite, HOY.mes, HOY.ano)} 23:59`,
      plazoRestante: plazo(dias),
      subtotal: monto(subtotalOrden),
      igv: monto(igvOrden),
      procedimiento: 'Compra por Acuerdo Marco',
      tipoContratacion: i % 6 === 5 ? 'Gran Compra' : 'Normal',
      archivoDigitalizada: `OC-DIGITALIZADA-${idOrdenCompra}.pdf`,
      tipoEntrega: nEntregas === 1 ? 'Entrega única' : 'Entregas parciales',
      expedienteSiaf: i % 5 === 2 ? 'NO APLICA' : String(2000 + i * 131).padStart(7, '0'),
      resumen: resumenes[i % resumenes.length],
      estado: 'PUBLICADA',
      entregas,
    };
  });
}
