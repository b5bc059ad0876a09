/** Fichas producto de demostración del usuario de catálogos ("Extra"). */

export interface FichaDemo {
  /**
   * Code and title in one string, with the code ending at the first space: 'EXT-CE-2024-5' and
   * then the name.
   */
  acuerdo: string;
  catalogo: string;
  /**
   * Not unique by itself, nor even together with the catalogue: 'PROYECTORES MULTIMEDIA' under
   * 'ACCESORIOS DE CÓMPUTO' appears in two agreements. Identifying a category takes acuerdo,
   * catalogo and categoria together.
   */
  categoria: string;
  /**
   * Free text to the compiler, taken as it stands from FILAS, where the spelling matters:
   * 'NO_OFERTADA' has an underscore, and only the exact value 'OBSERVADO' makes fichasDemo attach
   * an observation.
   */
  estado: string;
  descripcion: string;
  /**
   * Digits kept as a string. It is computed from the row's position, not stored in the seed table.
   */
  idFicha: string;
  /** Fecha de registro: el servidor real la manda y la app no la usa. */
  registro: string;
  /**
   * File name only, in the form 'producto_N.png', without a folder.
   */
  imagen: string;
  /**
   * May be empty: seven seed rows have no part number, and fichasDemo passes the empty text
   * through. The long generated list never leaves it empty.
   */
  nroParte: string;
  /** La observación en piezas unidas por "-", o vacía si la ficha no tiene. */
  observacion: string;
}

/** El idUsuario del usuario "extra" en datos/usuarios.ts. */
export const DUENO_FICHAS = '7301';

/**
 * These four texts are constants so that every row of an agreement carries exactly the same
 * string; a spelling difference in one row would make it look like another agreement.
 */
const COMPUTO = 'EXT-CE-2024-5 COMPUTADORAS DE ESCRITORIO, PORTÁTILES Y ACCESORIOS';
const IMPRESION = 'EXT-CE-2025-2 IMPRESORAS, CONSUMIBLES Y PROYECTORES';
const MOBILIARIO = 'EXT-CE-2024-11 MOBILIARIO EN GENERAL';
const UTILES = 'EXT-CE-2025-7 PAPEL Y ÚTILES DE ESCRITORIO';

// "ACCESORIOS DE CÓMPUTO" lo llevan dos acuerdos; "LÁSER" lo llevan dos catálogos.
type Fila = [
  acuerdo: string,
  catalogo: string,
  categoria: string,
  estado: string,
  descripcion: string,
  imagen: number,
  nroParte: string,
];

/**
 * The 44 seed rows, read by position according to Fila. The index matters as much as the content:
 * fichasDemo derives idFicha, the registration date and the choice of observation from it, so
 * inserting or moving a row changes those values for the rows after it. Append at the end to keep
 * existing ids. Rows of one agreement are together, but those of one category need not be: the
 * last COMPUTO row returns to 'PORTÁTIL ESTÁNDAR'. The image number runs from 1 to 10 and is
 * shared by similar products.
 */
const FILAS: Fila[] = [
  [
    COMPUTO,
    'COMPUTADORAS PORTÁTILES',
    'PORTÁTIL ESTÁNDAR',
    'ACTIVO',
    'COMPUTADORA PORTÁTIL ANDEX NOVA 14, INTEL CORE I5 DE 13.ª GENERACIÓN, 16 GB RAM, SSD 512 GB, PANTALLA 14 PULGADAS FHD',
    1,
    'NB-AX14-I5G13',
  ],
  [
    COMPUTO,
    'COMPUTADORAS PORTÁTILES',
    'PORTÁTIL ESTÁNDAR',
    'ACTIVO',
    'COMPUTADORA PORTÁTIL KORVEL LITE 15, AMD RYZEN 5 7530U, 8 GB RAM, SSD 256 GB, PANTALLA 15.6 PULGADAS FHD',
    1,
    'KV-L15-R5',
  ],
  [
    COMPUTO,
    'COMPUTADORAS PORTÁTILES',
    'PORTÁTIL AVANZADA',
    'OBSERVADO',
    'COMPUTADORA PORTÁTIL ANDEX NOVA PRO 16, INTEL CORE I7 DE 13.ª GENERACIÓN, 32 GB RAM, SSD 1 TB, PANTALLA 16 PULGADAS QHD',
    1,
    'NB-AX16-I7G13',
  ],
  [
    COMPUTO,
    'COMPUTADORAS PORTÁTILES',
    'PORTÁTIL AVANZADA',
    'APROBADA',
    'COMPUTADORA PORTÁTIL TAWA WORK X1, INTEL CORE ULTRA 7, 16 GB RAM, SSD 1 TB, PANTALLA TÁCTIL 14 PULGADAS',
    1,
    'TW-X1-U7',
  ],
  [
    COMPUTO,
    'COMPUTADORAS PORTÁTILES',
    'TABLETAS',
    'ACTIVO',
    'TABLETA KORVEL TAB 11, OCHO NÚCLEOS, 8 GB RAM, 128 GB, PANTALLA 11 PULGADAS, LÁPIZ ÓPTICO INCLUIDO',
    10,
    'KV-T11-128',
  ],
  [
    COMPUTO,
    'COMPUTADORAS PORTÁTILES',
    'TABLETAS',
    'PROPUESTA',
    'TABLETA ANDEX SLATE 10, OCHO NÚCLEOS, 4 GB RAM, 64 GB, PANTALLA 10.1 PULGADAS, FUNDA CON TECLADO',
    10,
    '',
  ],
  [
    COMPUTO,
    'COMPUTADORAS PORTÁTILES',
    'TABLETAS',
    'PENDIENTE',
    'TABLETA TAWA PAD 12, OCHO NÚCLEOS, 8 GB RAM, 256 GB, PANTALLA 12.4 PULGADAS, CONECTIVIDAD 4G',
    10,
    'TW-P12-4G',
  ],
  [
    COMPUTO,
    'COMPUTADORAS DE ESCRITORIO',
    'TODO EN UNO',
    'ACTIVO',
    'COMPUTADORA TODO EN UNO ANDEX ONE 24, INTEL CORE I5, 16 GB RAM, SSD 512 GB, PANTALLA 23.8 PULGADAS FHD',
    5,
    'AIO-AX24-I5',
  ],
  [
    COMPUTO,
    'COMPUTADORAS DE ESCRITORIO',
    'TODO EN UNO',
    'SUBSANADO',
    'COMPUTADORA TODO EN UNO KORVEL VISTA 27, INTEL CORE I7, 32 GB RAM, SSD 1 TB, PANTALLA 27 PULGADAS QHD',
    5,
    'KV-V27-I7',
  ],
  [
    COMPUTO,
    'COMPUTADORAS DE ESCRITORIO',
    'TODO EN UNO',
    'OFERTADA',
    'COMPUTADORA TODO EN UNO TAWA DESK 22, AMD RYZEN 5, 8 GB RAM, SSD 512 GB, PANTALLA 21.5 PULGADAS',
    5,
    'TW-D22-R5',
  ],
  [
    COMPUTO,
    'COMPUTADORAS DE ESCRITORIO',
    'ESTACIÓN DE TRABAJO',
    'EXCLUIDA',
    'ESTACIÓN DE TRABAJO ANDEX FORGE, INTEL XEON W, 64 GB RAM ECC, SSD 2 TB, TARJETA GRÁFICA 16 GB',
    5,
    '',
  ],
  [
    COMPUTO,
    'COMPUTADORAS DE ESCRITORIO',
    'ESTACIÓN DE TRABAJO',
    'INACTIVO',
    'ESTACIÓN DE TRABAJO KORVEL CORE W5, INTEL CORE I9, 64 GB RAM, SSD 2 TB, FUENTE 850 W',
    5,
    'KV-W5-I9',
  ],
  [
    COMPUTO,
    'ACCESORIOS DE CÓMPUTO',
    'TECLADOS',
    'ACTIVO',
    'TECLADO USB ANDEX K200, DISTRIBUCIÓN EN ESPAÑOL LATINOAMERICANO, TECLAS DE PERFIL BAJO',
    7,
    'KB-K200-LA',
  ],
  [
    COMPUTO,
    'ACCESORIOS DE CÓMPUTO',
    'TECLADOS',
    'NO_OFERTADA',
    'TECLADO INALÁMBRICO KORVEL SILENT, 2.4 GHZ, TECLADO NUMÉRICO, PILAS INCLUIDAS',
    7,
    'KV-KS-24',
  ],
  [
    COMPUTO,
    'ACCESORIOS DE CÓMPUTO',
    'TECLADOS',
    'OBSERVADO',
    'TECLADO ERGONÓMICO TAWA FLOW, DISEÑO DIVIDIDO, REPOSAMUÑECAS ACOLCHADO, USB-C',
    7,
    '',
  ],
  [
    COMPUTO,
    'ACCESORIOS DE CÓMPUTO',
    'PROYECTORES MULTIMEDIA',
    'ACTIVO',
    'PROYECTOR MULTIMEDIA ANDEX BRIGHT 4000, 4 000 LÚMENES, RESOLUCIÓN WXGA, HDMI Y VGA',
    8,
    'PJ-B4000',
  ],
  [
    COMPUTO,
    'ACCESORIOS DE CÓMPUTO',
    'PROYECTORES MULTIMEDIA',
    'SUSPENDIDA',
    'PROYECTOR MULTIMEDIA KORVEL BEAM, 3 600 LÚMENES, RESOLUCIÓN XGA, ALTAVOZ DE 10 W',
    8,
    'KV-BM-3600',
  ],
  [
    COMPUTO,
    'COMPUTADORAS PORTÁTILES',
    'PORTÁTIL ESTÁNDAR',
    'RETIRADA',
    'COMPUTADORA PORTÁTIL TAWA BASIC 14, INTEL CORE I3, 8 GB RAM, SSD 256 GB, PANTALLA 14 PULGADAS HD',
    1,
    'TW-B14-I3',
  ],
  [
    IMPRESION,
    'IMPRESORAS',
    'LÁSER',
    'ACTIVO',
    'IMPRESORA LÁSER MONOCROMÁTICA ANDEX PRINT 40, 40 PPM, DÚPLEX AUTOMÁTICO, RED ETHERNET',
    2,
    'PR-AX40-M',
  ],
  [
    IMPRESION,
    'IMPRESORAS',
    'LÁSER',
    'OBSERVADO',
    'IMPRESORA LÁSER A COLOR KORVEL COLOR 30, 30 PPM, DÚPLEX AUTOMÁTICO, WI-FI',
    2,
    'KV-C30-DW',
  ],
  [
    IMPRESION,
    'IMPRESORAS',
    'LÁSER',
    'APROBADA',
    'IMPRESORA MULTIFUNCIONAL LÁSER TAWA MFP 45, IMPRIME, COPIA Y ESCANEA, 45 PPM, ADF 50 HOJAS',
    2,
    'TW-MFP45',
  ],
  [
    IMPRESION,
    'IMPRESORAS',
    'TINTA CONTINUA',
    'ACTIVO',
    'IMPRESORA DE TINTA CONTINUA ANDEX ECOTANK 3, A COLOR, 15 PPM, WI-FI, BOTELLAS INCLUIDAS',
    2,
    'PR-ET3-C',
  ],
  [
    IMPRESION,
    'IMPRESORAS',
    'TINTA CONTINUA',
    'PROPUESTA',
    'IMPRESORA DE TINTA CONTINUA KORVEL INKFLOW A3, FORMATO A3, 20 PPM, DÚPLEX',
    2,
    '',
  ],
  [
    IMPRESION,
    'CONSUMIBLES',
    'LÁSER',
    'ACTIVO',
    'TÓNER NEGRO ORIGINAL PARA ANDEX PRINT 40, RENDIMIENTO 10 000 PÁGINAS',
    6,
    'TN-AX40-BK',
  ],
  [
    IMPRESION,
    'CONSUMIBLES',
    'LÁSER',
    'OFERTADA',
    'TÓNER CIAN ORIGINAL PARA KORVEL COLOR 30, RENDIMIENTO 6 000 PÁGINAS',
    6,
    'KV-TN30-C',
  ],
  [
    IMPRESION,
    'CONSUMIBLES',
    'TINTAS',
    'ACTIVO',
    'BOTELLA DE TINTA NEGRA ANDEX ECOTANK, 127 ML, RENDIMIENTO 7 500 PÁGINAS',
    6,
    'INK-ET-BK127',
  ],
  [
    IMPRESION,
    'CONSUMIBLES',
    'TINTAS',
    'PENDIENTE',
    'KIT DE TINTAS A COLOR KORVEL INKFLOW, CIAN, MAGENTA Y AMARILLO, 70 ML CADA UNA',
    6,
    'KV-INK-CMY',
  ],
  [
    IMPRESION,
    'ACCESORIOS DE CÓMPUTO',
    'PROYECTORES MULTIMEDIA',
    'ACTIVO',
    'PROYECTOR DE CORTA DISTANCIA TAWA SHORT 3500, 3 500 LÚMENES, WXGA, PIZARRA INTERACTIVA',
    8,
    'TW-ST3500',
  ],
  [
    IMPRESION,
    'ACCESORIOS DE CÓMPUTO',
    'PROYECTORES MULTIMEDIA',
    'EXCLUIDA',
    'PROYECTOR PORTÁTIL ANDEX MINI, 1 200 LÚMENES, LED, BATERÍA INTEGRADA',
    8,
    'PJ-MINI-LED',
  ],
  [
    IMPRESION,
    'IMPRESORAS',
    'MATRICIAL',
    'INACTIVO',
    'IMPRESORA MATRICIAL KORVEL DOT 24, 24 AGUJAS, 136 COLUMNAS, PUERTO PARALELO Y USB',
    2,
    'KV-DOT24',
  ],
  [
    MOBILIARIO,
    'MOBILIARIO DE OFICINA',
    'SILLAS',
    'ACTIVO',
    'SILLA ERGONÓMICA GIRATORIA CON RESPALDO DE MALLA, APOYABRAZOS REGULABLES Y SOPORTE LUMBAR',
    3,
    'SL-ERG-M01',
  ],
  [
    MOBILIARIO,
    'MOBILIARIO DE OFICINA',
    'SILLAS',
    'ACTIVO',
    'SILLA GIRATORIA DE RESPALDO ALTO TAPIZADA EN CUERO SINTÉTICO, BASE CROMADA DE CINCO RUEDAS',
    3,
    'SL-GER-C02',
  ],
  [
    MOBILIARIO,
    'MOBILIARIO DE OFICINA',
    'SILLAS',
    'OBSERVADO',
    'SILLA OPERATIVA SIN APOYABRAZOS, ASIENTO Y RESPALDO TAPIZADOS EN TELA, ALTURA REGULABLE',
    3,
    '',
  ],
  [
    MOBILIARIO,
    'MOBILIARIO DE OFICINA',
    'SILLAS',
    'SUBSANADO',
    'SILLA DE VISITA APILABLE CON ESTRUCTURA METÁLICA Y ASIENTO DE POLIPROPILENO',
    3,
    'SL-VIS-P04',
  ],
  [
    MOBILIARIO,
    'ARCHIVADORES',
    'METÁLICOS',
    'ACTIVO',
    'ARCHIVADOR METÁLICO DE CUATRO GAVETAS CON CERRADURA CENTRAL, PINTURA EPÓXICA GRIS',
    9,
    'AR-MET-4G',
  ],
  [
    MOBILIARIO,
    'ARCHIVADORES',
    'METÁLICOS',
    'NO_OFERTADA',
    'ARCHIVADOR METÁLICO DE TRES GAVETAS PARA CARPETAS COLGANTES, TAMAÑO OFICIO',
    9,
    'AR-MET-3G',
  ],
  [
    MOBILIARIO,
    'ARCHIVADORES',
    'MELAMINA',
    'PENDIENTE',
    'ARCHIVADOR DE MELAMINA DE DOS PUERTAS CON REPISAS REGULABLES, 180 X 90 X 40 CM',
    9,
    'AR-MEL-2P',
  ],
  [
    MOBILIARIO,
    'ARCHIVADORES',
    'MELAMINA',
    'SUSPENDIDA',
    'ARCHIVADOR DE MELAMINA DE CUATRO CAJONES, ACABADO CEREZO, CORREDERAS TELESCÓPICAS',
    9,
    '',
  ],
  [
    UTILES,
    'PAPEL Y CARTÓN',
    'PAPEL BOND',
    'ACTIVO',
    'PAPEL BOND A4 DE 75 G/M², BLANCURA 96 %, PAQUETE DE 500 HOJAS',
    4,
    'PB-A4-75',
  ],
  [
    UTILES,
    'PAPEL Y CARTÓN',
    'PAPEL BOND',
    'ACTIVO',
    'PAPEL BOND A4 DE 80 G/M², BLANCURA 98 %, PAQUETE DE 500 HOJAS',
    4,
    'PB-A4-80',
  ],
  [
    UTILES,
    'PAPEL Y CARTÓN',
    'PAPEL BOND',
    'APROBADA',
    'PAPEL BOND A3 DE 75 G/M², BLANCURA 96 %, PAQUETE DE 500 HOJAS',
    4,
    'PB-A3-75',
  ],
  [
    UTILES,
    'PAPEL Y CARTÓN',
    'PAPEL RECICLADO',
    'OFERTADA',
    'PAPEL RECICLADO A4 DE 75 G/M², 100 % FIBRA RECUPERADA, PAQUETE DE 500 HOJAS',
    4,
    'PR-A4-REC',
  ],
  [
    UTILES,
    'PAPEL Y CARTÓN',
    'PAPEL RECICLADO',
    'PROPUESTA',
    'PAPEL RECICLADO TAMAÑO OFICIO DE 75 G/M², PAQUETE DE 500 HOJAS',
    4,
    '',
  ],
  [
    UTILES,
    'PAPEL Y CARTÓN',
    'PAPEL BOND',
    'EXCLUIDA',
    'PAPEL BOND TAMAÑO CARTA DE 70 G/M², PAQUETE DE 500 HOJAS',
    4,
    'PB-CT-70',
  ],
];

/** Observaciones de las fichas observadas (fecha, motivo y, a veces, un plazo). */
const OBSERVACIONES = [
  'Observación registrada el 14/12/2026-La imagen del producto no corresponde al modelo ofertado; adjunte una fotografía del equipo con fondo blanco.',
  'Observación registrada el 16/12/2026-La ficha técnica no indica el tiempo de garantía del fabricante ni el número de centros de servicio autorizados.-Plazo para subsanar: 5 días hábiles',
  'Observación registrada el 17/12/2026-El número de parte declarado no coincide con el que figura en el catálogo del fabricante.',
  'Observación registrada el 18/12/2026-Falta el certificado de conformidad del producto emitido por un organismo acreditado.-Plazo para subsanar: 3 días hábiles',
  'Observación registrada el 19/12/2026-La descripción no precisa el material de la tapicería ni la carga máxima que soporta.',
];

/** Una fecha de registro de noviembre o diciembre de 2026. */
function fechaRegistro(i: number): string {
  // The day runs from 1 to 28, so it exists in either month. Index 0 gives '01/11/2026', 1 gives
  // '02/12/2026', 27 gives '28/12/2026' and 28 starts over at '01/11/2026'. As 28 is even, odd
  // days always fall in November and even days in December, which leaves 28 different dates.
  // Consecutive fichas are therefore not in date order.
  return `${String(1 + (i % 28)).padStart(2, '0')}/${i % 2 === 0 ? '11' : '12'}/2026`;
}

/**
 * Las fichas del usuario de catálogos. Con `cantidad` (datos grandes, pruebas de listas largas)
 * son esa cantidad de fichas activas, hechas de los productos de la semilla con números de parte
 * propios: el estado "ACTIVOS" las lista todas.
 */
export function fichasDemo(cantidad?: number): FichaDemo[] {
  // Compared with undefined and not tested for truth, so a cantidad of 0 gives an empty list
  // instead of falling back to the seed rows.
  if (cantidad !== undefined) return fichasActivas(cantidad);
  // Counts the observed rows met so far, separately from the row index. Being local, it starts at
  // 0 on each call, so repeated calls give the same texts to the same fichas.
  let observadas = 0;
  // Ids go up in steps of 7: row 0 is '581200', row 1 is '581207' and the last, row 43, is
  // '581501'. The counter advances only when estado is 'OBSERVADO', because the other branch of
  // the conditional never evaluates it. Rows 2, 14, 19 and 32 thus take the first four
  // observations in order; the remainder keeps the index in range if more observed rows than texts
  // are ever added. The callback relies on map visiting the rows in order.
  return FILAS.map(([acuerdo, catalogo, categoria, estado, descripcion, imagen, nroParte], i) => ({
    acuerdo,
    catalogo,
    categoria,
    estado,
    descripcion,
    idFicha: String(581200 + i * 7),
    registro: fechaRegistro(i),
    imagen: `producto_${imagen}.png`,
    nroParte,
    observacion: estado === 'OBSERVADO' ? OBSERVACIONES[observadas++ % OBSERVACIONES.length] : '',
  }));
}

/**
 * Repeats the seed table as often as needed to reach the requested length. Products recur every 44
 * fichas, while idFicha and nroParte stay distinct, so entries of a long list can still be told
 * apart. Registration dates do repeat.
 */
function fichasActivas(cantidad: number): FichaDemo[] {
  // The object with a length is enough for Array.from to call the function once per index. A
  // length of zero or less yields an empty array, not an error.
  return Array.from({ length: cantidad }, (_, i) => {
    // The gap between the two commas skips the seed row's estado, since each ficha made here is
    // 'ACTIVO' whatever its source row says. The remainder wraps the index: 44 goes back to row 0
    // and 45 to row 1.
    const [acuerdo, catalogo, categoria, , descripcion, imagen, nroParte] = FILAS[i % FILAS.length];
    // Starts at 1 and is padded to at least four digits: '0001' for the first ficha and '2000' for
    // the two-thousandth. Padding never cuts, so from 10000 on the serial simply grows to five
    // digits.
    const serie = String(i + 1).padStart(4, '0');
    // The serial is what separates fichas made from the same product: indexes 0 and 44 give
    // 'NB-AX14-I5G13-0001' and 'NB-AX14-I5G13-0045'. A row with no part number uses 'FP' instead,
    // so index 5 becomes 'FP-0006' and not '-0006'. Ids start at 600000, above the last seed id of
    // 581501, so the two sets do not overlap. The observation is empty even for rows that are
    // observed in the seed, in line with the forced active state.
    return {
      acuerdo,
      catalogo,
      categoria,
      estado: 'ACTIVO',
      descripcion,
      idFicha: String(600_000 + i * 7),
      registro: fechaRegistro(i),
      imagen: `producto_${imagen}.png`,
      nroParte: `${nroParte || 'FP'}-${serie}`,
      observacion: '',
    };
  });
}
