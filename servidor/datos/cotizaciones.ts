/** Datos de demostración de la API de cotizaciones: estados y proformas del proveedor. */

export interface EstadoCotizacion {
  /**
   * Codes run from 1 to 4 with no gaps, but a lookup should match on codigo and not on array
   * position: code 1 sits at index 0.
   */
  codigo: number;
  nombre: string;
}

/**
 * ProformaDemo.estado holds one of these codes. The seed rows below use 1, 2 and 3; no row starts
 * as 4 (ADJUDICADA), so a list filtered by that code is empty on the initial data. readonly is
 * checked at compile time only; nothing freezes the array at run time.
 */
export const ESTADOS_COTIZACION: readonly EstadoCotizacion[] = [
  { codigo: 1, nombre: 'POR COTIZAR' },
  { codigo: 2, nombre: 'COTIZADA' },
  { codigo: 3, nombre: 'RESTRINGIDA' },
  { codigo: 4, nombre: 'ADJUDICADA' },
];

/**
 * The as const turns the list into a readonly tuple of literal strings, so a union type can be
 * derived from it. ProformaDemo.motivo is still a plain string, so the compiler won't notice if a
 * text here is reworded and the seed row that repeats 'Por stock' is not.
 */
export const CAUSAS_RESTRICCION = [
  'Por stock',
  'Por deuda',
  'Por deuda de otro proveedor',
  'Por impedimento para contratar con el estado',
] as const;

/**
 * One flat record per proforma, with the entity, the product and the delivery nested inside.
 * Several fields repeat the same numbers in different forms, and no code here derives one from
 * another, so a new or edited row has to keep them in step by hand.
 */
export interface ProformaDemo {
  /** RUC del proveedor al que se pidió la cotización. */
  rucProveedor: string;
  /**
   * Unique among the seed rows, while their order in the array is not numeric: 40236 is followed
   * by 40219.
   */
  nProforma: number;
  nRequerimiento: number;
  /**
   * Built by hand from the two numbers above it: nRequerimiento 1187 and nProforma 40227 give
   * 'PFR-2026-1187-40227-1'. Changing either number means changing this text too.
   */
  cProforma: string;
  /** Texto del requerimiento: su primera palabra es el número. */
  cRequerimiento: string;
  cProcedimiento: string;
  /** Días desde hoy: emisión (negativo, en el pasado) y fecha límite de cotización. */
  diasEmision: number;
  /**
   * Same day count as diasEmision, but it can take either sign: 0 means the deadline is today, 5
   * is five days ahead and -2 is two days ago. A passed deadline does not change estado by itself:
   * proforma 40219 has -2 and is still in state 1.
   */
  diasLimite: number;
  /**
   * A codigo from ESTADOS_COTIZACION. It is a plain number, so the compiler accepts codes that the
   * list does not contain.
   */
  estado: number;
  /**
   * Empty unless the proforma is restricted. In the seed data only 40198, in state 3, carries a
   * text, and it is the first entry of CAUSAS_RESTRICCION.
   */
  motivo: string;
  /**
   * A stored amount, not one computed from the quantity and price below. It is 0 in the seed rows
   * in states 1 and 3 and positive in the two quoted ones, such as 1534.2 for proforma 40204.
   */
  nTotalCoti: number;
  /**
   * Filled with one of the shared entity constants below, so several proformas point at the same
   * object.
   */
  entidad: { nombre: string; ruc: string; semaforo: number; unidad: string; secuencia: number };
  producto: {
    nombre: string;
    /**
     * Starts with the requirement number in the seed rows ('1187-PB80'), the same number that ends
     * codigoUnico ('4410-0001-1187').
     */
    ficha: string;
    marca: string;
    codigoUnico: string;
    cantidad: number;
    precioBase: number;
    /**
     * Below precioBase in every seed row, for example 118.45 against 125.9. Nothing in the type
     * enforces this.
     */
    precioOfertado: number;
    /**
     * A yes/no carried as the text 'SI' or 'NO', unlike cartaOriginalidad just below, which uses 1
     * and 0. The string 'NO' is truthy, so it has to be compared and not tested directly.
     */
    softEducativo: string;
    cartaOriginalidad: number;
    /**
     * A bare file name with no folder. In the seed rows it is the first word of cRequerimiento
     * plus '.pdf': 'REQ-2026-1187' gives 'REQ-2026-1187.pdf'.
     */
    requerimientoPdf: string;
    fichaTecnicaPdf: string;
  };
  /**
   * costoEnvio may be 0, as in proforma 40236, so zero is a real value here and not a sign of
   * missing data. aplicaIgv is a 1/0 number and is 1 in all the seed rows.
   */
  entrega: { id: number; direccion: string; plazo: number; costoEnvio: number; aplicaIgv: number };
  /**
   * A 1/0 flag. Only proforma 40231 has 0, which makes it the row for trying out a proforma that
   * may not be restricted.
   */
  permiteRestringir: number;
}

/**
 * Shared by reference, not copied: proformas 40227, 40175 and 40240 hold this very object. Writing
 * to a field through one of them would change the others, and the change would outlive a new call
 * to proformasDemo. The same holds for the three entities below. secuencia repeats the second
 * number of unidad without its leading zeros, so '001-0788' goes with 788.
 */
const MINSA = {
  nombre: 'MINISTERIO DE SALUD',
  ruc: '20131370998',
  semaforo: 1,
  unidad: '001-1256: ADMINISTRACIÓN CENTRAL - MINSA',
  secuencia: 1256,
};
const CUSCO = {
  nombre: 'GOBIERNO REGIONAL DE CUSCO',
  ruc: '20168999926',
  semaforo: 2,
  unidad: '001-0788: SEDE CUSCO',
  secuencia: 788,
};
const MIRAFLORES = {
  nombre: 'MUNICIPALIDAD DISTRITAL DE MIRAFLORES',
  ruc: '20100064571',
  semaforo: 1,
  unidad: '301-0412: MUNICIPALIDAD DE MIRAFLORES',
  secuencia: 412,
};
const SUNAT = {
  nombre: 'SUPERINTENDENCIA NACIONAL DE ADUANAS Y DE ADMINISTRACIÓN TRIBUTARIA',
  ruc: '20131312955',
  semaforo: 3,
  unidad: '001-0057: SUNAT - ADMINISTRACIÓN CENTRAL',
  secuencia: 57,
};

/**
 * Owner of eight of the nine seed rows. The remaining one writes a different RUC directly, so that
 * filtering by provider has something to leave out.
 */
const PROVEEDOR = '20512345678';

/** Las proformas iniciales, con fechas relativas a hoy para que el rango por defecto tenga datos. */
export function proformasDemo(): ProformaDemo[] {
  // Each call builds new row, producto and entrega objects, so a caller can edit those and get the
  // initial values back by calling again; only the entidad objects are shared. The rows cover
  // distinct cases: a deadline today (40227), one already past (40219), an emission 45 days back
  // with the deadline still open (40175), then quoted, restricted and another provider's.
  return [
    {
      rucProveedor: PROVEEDOR,
      nProforma: 40227,
      nRequerimiento: 1187,
      cProforma: 'PFR-2026-1187-40227-1',
      cRequerimiento: 'REQ-2026-1187 ADQUISICIÓN DE PAPEL BOND A4 PARA LA SEDE CENTRAL',
      cProcedimiento: 'COMPRA ORDINARIA',
      diasEmision: -6,
      diasLimite: 0,
      estado: 1,
      motivo: '',
      nTotalCoti: 0,
      entidad: MINSA,
      producto: {
        nombre: 'PAPEL BOND A4 80 G/M2 - CAJA X 10 MILLARES',
        ficha: '1187-PB80',
        marca: 'ANDINA PAPER',
        codigoUnico: '4410-0001-1187',
        cantidad: 10,
        precioBase: 125.9,
        precioOfertado: 118.45,
        softEducativo: 'NO',
        cartaOriginalidad: 0,
        requerimientoPdf: 'REQ-2026-1187.pdf',
        fichaTecnicaPdf: 'FT-1187-PAPEL-BOND-A4.pdf',
      },
      entrega: {
        id: 70311,
        direccion: 'AV. SALAVERRY 801, JESÚS MARÍA, LIMA',
        plazo: 5,
        costoEnvio: 50,
        aplicaIgv: 1,
      },
      permiteRestringir: 1,
    },
    {
      rucProveedor: PROVEEDOR,
      nProforma: 40231,
      nRequerimiento: 1192,
      cProforma: 'PFR-2026-1192-40231-1',
      cRequerimiento: 'REQ-2026-1192 TÓNER PARA IMPRESORAS DE LAS OFICINAS ZONALES',
      cProcedimiento: 'COMPRA ORDINARIA',
      diasEmision: -4,
      diasLimite: 1,
      estado: 1,
      motivo: '',
      nTotalCoti: 0,
      entidad: CUSCO,
      producto: {
        nombre: 'TÓNER PARA IMPRESORA LÁSER NEGRO 3 000 PÁGINAS',
        ficha: '1192-TN30',
        marca: 'PRINTEK',
        codigoUnico: '4410-0020-1192',
        cantidad: 36,
        precioBase: 289,
        precioOfertado: 274.5,
        softEducativo: 'NO',
        cartaOriginalidad: 1,
        requerimientoPdf: 'REQ-2026-1192.pdf',
        fichaTecnicaPdf: 'FT-1192-TONER-NEGRO.pdf',
      },
      entrega: {
        id: 70318,
        direccion: 'AV. TOMASA TITO CONDEMAYTA S/N, WANCHAQ, CUSCO',
        plazo: 10,
        costoEnvio: 180,
        aplicaIgv: 1,
      },
      permiteRestringir: 0,
    },
    {
      rucProveedor: PROVEEDOR,
      nProforma: 40236,
      nRequerimiento: 1203,
      cProforma: 'PFR-2026-1203-40236-1',
      cRequerimiento: 'REQ-2026-1203 COMPUTADORAS PORTÁTILES PARA DOCENTES',
      cProcedimiento: 'GRAN COMPRA',
      diasEmision: -2,
      diasLimite: 5,
      estado: 1,
      motivo: '',
      nTotalCoti: 0,
      entidad: MIRAFLORES,
      producto: {
        nombre: 'COMPUTADORA PORTÁTIL 14" CORE I5 16 GB 512 GB SSD',
        ficha: '1203-NB14',
        marca: 'LUMEN',
        codigoUnico: '4520-0114-1203',
        cantidad: 25,
        precioBase: 3290,
        precioOfertado: 3185.9,
        softEducativo: 'SI',
        cartaOriginalidad: 1,
        requerimientoPdf: 'REQ-2026-1203.pdf',
        fichaTecnicaPdf: 'FT-1203-PORTATIL-14.pdf',
      },
      entrega: {
        id: 70325,
        direccion: 'AV. JOSÉ LARCO 400, MIRAFLORES, LIMA',
        plazo: 15,
        costoEnvio: 0,
        aplicaIgv: 1,
      },
      permiteRestringir: 1,
    },
    {
      rucProveedor: PROVEEDOR,
      nProforma: 40219,
      nRequerimiento: 1174,
      cProforma: 'PFR-2026-1174-40219-1',
      cRequerimiento: 'REQ-2026-1174 ARCHIVADORES PARA EL ÁREA DE TRÁMITE DOCUMENTARIO',
      cProcedimiento: 'COMPRA ORDINARIA',
      diasEmision: -12,
      diasLimite: -2,
      estado: 1,
      motivo: '',
      nTotalCoti: 0,
      entidad: SUNAT,
      producto: {
        nombre: 'ARCHIVADOR DE PALANCA LOMO ANCHO TAMAÑO OFICIO',
        ficha: '1174-AR01',
        marca: 'OFIMAX',
        codigoUnico: '4410-0045-1174',
        cantidad: 400,
        precioBase: 7.9,
        precioOfertado: 7.35,
        softEducativo: 'NO',
        cartaOriginalidad: 0,
        requerimientoPdf: 'REQ-2026-1174.pdf',
        fichaTecnicaPdf: 'FT-1174-ARCHIVADOR.pdf',
      },
      entrega: {
        id: 70290,
        direccion: 'AV. GARCILASO DE LA VEGA 1472, CERCADO DE LIMA',
        plazo: 7,
        costoEnvio: 120,
        aplicaIgv: 1,
      },
      permiteRestringir: 1,
    },
    {
      rucProveedor: PROVEEDOR,
      nProforma: 40175,
      nRequerimiento: 1121,
      cProforma: 'PFR-2026-1121-40175-1',
      cRequerimiento: 'REQ-2026-1121 SILLAS GIRATORIAS PARA LA OFICINA DE PLANEAMIENTO',
      cProcedimiento: 'COMPRA ORDINARIA',
      diasEmision: -45,
      diasLimite: 3,
      estado: 1,
      motivo: '',
      nTotalCoti: 0,
      entidad: MINSA,
      producto: {
        nombre: 'SILLA GIRATORIA ERGONÓMICA CON APOYABRAZOS',
        ficha: '1121-SG02',
        marca: 'ERGOSUR',
        codigoUnico: '5610-0007-1121',
        cantidad: 18,
        precioBase: 459,
        precioOfertado: 438,
        softEducativo: 'NO',
        cartaOriginalidad: 0,
        requerimientoPdf: 'REQ-2026-1121.pdf',
        fichaTecnicaPdf: 'FT-1121-SILLA-GIRATORIA.pdf',
      },
      entrega: {
        id: 70190,
        direccion: 'AV. SALAVERRY 801, JESÚS MARÍA, LIMA',
        plazo: 12,
        costoEnvio: 90,
        aplicaIgv: 1,
      },
      permiteRestringir: 1,
    },
    {
      rucProveedor: PROVEEDOR,
      nProforma: 40204,
      nRequerimiento: 1160,
      cProforma: 'PFR-2026-1160-40204-1',
      cRequerimiento: 'REQ-2026-1160 LAPICEROS Y ÚTILES DE ESCRITORIO',
      cProcedimiento: 'COMPRA ORDINARIA',
      diasEmision: -15,
      diasLimite: -8,
      estado: 2,
      motivo: '',
      nTotalCoti: 1534.2,
      entidad: CUSCO,
      producto: {
        nombre: 'LAPICERO DE TINTA SECA AZUL - CAJA X 50 UNIDADES',
        ficha: '1160-LP50',
        marca: 'ESCRIBE',
        codigoUnico: '4410-0090-1160',
        cantidad: 60,
        precioBase: 22.5,
        precioOfertado: 20.9,
        softEducativo: 'NO',
        cartaOriginalidad: 0,
        requerimientoPdf: 'REQ-2026-1160.pdf',
        fichaTecnicaPdf: 'FT-1160-LAPICERO.pdf',
      },
      entrega: {
        id: 70260,
        direccion: 'AV. TOMASA TITO CONDEMAYTA S/N, WANCHAQ, CUSCO',
        plazo: 6,
        costoEnvio: 46,
        aplicaIgv: 1,
      },
      permiteRestringir: 1,
    },
    {
      rucProveedor: PROVEEDOR,
      nProforma: 40211,
      nRequerimiento: 1166,
      cProforma: 'PFR-2026-1166-40211-1',
      cRequerimiento: 'REQ-2026-1166 MONITORES PARA EL CENTRO DE CÓMPUTO',
      cProcedimiento: 'GRAN COMPRA',
      diasEmision: -10,
      diasLimite: -1,
      estado: 2,
      motivo: '',
      nTotalCoti: 21535.4,
      entidad: MIRAFLORES,
      producto: {
        nombre: 'MONITOR LED 24" FULL HD CON ENTRADA HDMI',
        ficha: '1166-MN24',
        marca: 'LUMEN',
        codigoUnico: '4520-0203-1166',
        cantidad: 30,
        precioBase: 629,
        precioOfertado: 599,
        softEducativo: 'NO',
        cartaOriginalidad: 1,
        requerimientoPdf: 'REQ-2026-1166.pdf',
        fichaTecnicaPdf: 'FT-1166-MONITOR-24.pdf',
      },
      entrega: {
        id: 70277,
        direccion: 'AV. JOSÉ LARCO 400, MIRAFLORES, LIMA',
        plazo: 10,
        costoEnvio: 280,
        aplicaIgv: 1,
      },
      permiteRestringir: 1,
    },
    {
      rucProveedor: PROVEEDOR,
      nProforma: 40198,
      nRequerimiento: 1152,
      cProforma: 'PFR-2026-1152-40198-1',
      cRequerimiento: 'REQ-2026-1152 CUADERNOS ANILLADOS PARA CAPACITACIONES',
      cProcedimiento: 'COMPRA ORDINARIA',
      diasEmision: -20,
      diasLimite: -12,
      estado: 3,
      motivo: 'Por stock',
      nTotalCoti: 0,
      entidad: SUNAT,
      producto: {
        nombre: 'CUADERNO ANILLADO A4 100 HOJAS CUADRICULADO',
        ficha: '1152-CU100',
        marca: 'ESCRIBE',
        codigoUnico: '4410-0102-1152',
        cantidad: 500,
        precioBase: 6.4,
        precioOfertado: 6.1,
        softEducativo: 'NO',
        cartaOriginalidad: 0,
        requerimientoPdf: 'REQ-2026-1152.pdf',
        fichaTecnicaPdf: 'FT-1152-CUADERNO.pdf',
      },
      entrega: {
        id: 70245,
        direccion: 'AV. GARCILASO DE LA VEGA 1472, CERCADO DE LIMA',
        plazo: 8,
        costoEnvio: 75,
        aplicaIgv: 1,
      },
      permiteRestringir: 1,
    },
    {
      // De otro proveedor: nunca debe verla el de demostración.
      rucProveedor: '20455667788',
      nProforma: 40240,
      nRequerimiento: 1205,
      cProforma: 'PFR-2026-1205-40240-1',
      cRequerimiento: 'REQ-2026-1205 ESCRITORIOS DE MELAMINA',
      cProcedimiento: 'COMPRA ORDINARIA',
      diasEmision: -3,
      diasLimite: 4,
      estado: 1,
      motivo: '',
      nTotalCoti: 0,
      entidad: MINSA,
      producto: {
        nombre: 'ESCRITORIO DE MELAMINA 1.20 M CON CAJONERA',
        ficha: '1205-ES12',
        marca: 'MADERAS DEL NORTE',
        codigoUnico: '5610-0030-1205',
        cantidad: 12,
        precioBase: 690,
        precioOfertado: 655,
        softEducativo: 'NO',
        cartaOriginalidad: 0,
        requerimientoPdf: 'REQ-2026-1205.pdf',
        fichaTecnicaPdf: 'FT-1205-ESCRITORIO.pdf',
      },
      entrega: {
        id: 70330,
        direccion: 'AV. SALAVERRY 801, JESÚS MARÍA, LIMA',
        plazo: 10,
        costoEnvio: 150,
        aplicaIgv: 1,
      },
      permiteRestringir: 1,
    },
  ];
}
