import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  PDFName,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import QRCode from 'qrcode';

/** Un documento del almacén de documentos (/contentidad/uploads/). */
export interface DocumentoDemo {
  archivo: string;
  titulo: string;
  /** Las líneas de cada página, en orden. */
  paginas: string[][];
  /** Un plano escaneado en JPEG 2000 sobre la primera página. */
  conPlanoJpeg2000?: boolean;
}

/**
 * Un plano de 16x16 en JPEG 2000 (codestream sin pérdida): la mitad izquierda roja (E52723), la
 * derecha pizarra (2F3947). Hecho con opj_compress de OpenJPEG desde un PPM de esos colores; así
 * el lector muestra una imagen que pdf.js solo dibuja con su decodificador wasm.
 */
export const PLANO_JPEG2000 = Buffer.from(
  '/0//UQAvAAAAAAAQAAAAEAAAAAAAAAAAAAAAEAAAABAAAAAAAAAAAAADBwEBBwEBBwEB/1IADAAAAAEBAQQEAAH/XAAHQEBISFD/ZAAlAAFDcmVhdGVkIGJ5IE9wZW5KUEVHIHZlcnNpb24gMi41LjD/kAAKAAAAAACNAAH/k8+0hCaJDSalWI7vADHnzKYAZMSL0MzyjlYi0S2KXABgBjxKX8HyFCc1DvyESzY+0Ax0fER5nWiQ3JCX34EQFABKeEMiOxnpxxjXPZoPPHRXidHc4Cqel+gAFs0KucgOf8D5AwAiGgnxDvfA+QMAIW4NGX9Hx9oOACIaCatalL//2Q==',
  'base64',
);

// Corrección de errores M: hasta unos 2300 bytes en un código.
const CORRECCION_QR = 'M';

/** Si el texto entra en un código QR con las opciones con que se imprime. */
export function cabeEnQr(texto: string): boolean {
  try {
    QRCode.create(texto, { errorCorrectionLevel: CORRECCION_QR });
    return true;
  } catch {
    return false;
  }
}

const A4: [number, number] = [595.28, 841.89];
const ROJO = rgb(0.898, 0.153, 0.137);
const PIZARRA = rgb(0.184, 0.224, 0.278);
const GRIS = rgb(0.478, 0.49, 0.482);

function paginas(cantidad: number, tema: string): string[][] {
  return Array.from({ length: cantidad }, (_, i) => [
    `${tema} — sección ${i + 1}`,
    '',
    'El presente documento forma parte del expediente de contratación registrado en la',
    'plataforma de Acuerdos Marco de Veltaria. Su contenido es de carácter informativo y',
    'reproduce la información declarada por la entidad y por el proveedor adjudicado.',
    '',
    `Folio ${String(i + 1).padStart(3, '0')} — emitido el 20/12/2026.`,
  ]);
}

/** Los documentos que sirve el almacén: órdenes digitalizadas, documentos de estado y fichas. */
export const DOCUMENTOS_DEMO: readonly DocumentoDemo[] = [
  {
    archivo: 'OC-2026-000145-DIGITALIZADA.pdf',
    titulo: 'Orden de compra digitalizada N° 145-2026',
    paginas: paginas(3, 'Orden de compra digitalizada'),
  },
  {
    archivo: 'OC-2026-000146-DIGITALIZADA.pdf',
    titulo: 'Orden de compra digitalizada N° 146-2026',
    paginas: paginas(2, 'Orden de compra digitalizada'),
  },
  {
    archivo: 'CONFORMIDAD-ENTREGA-000145-1.pdf',
    titulo: 'Acta de conformidad de la entrega 1',
    paginas: paginas(1, 'Acta de conformidad'),
  },
  {
    archivo: 'GUIA-REMISION-000146-2.pdf',
    titulo: 'Guía de remisión de la entrega 2',
    paginas: paginas(1, 'Guía de remisión'),
  },
  {
    archivo: 'FICHA-TECNICA-LAPTOP-14.pdf',
    titulo: 'Ficha técnica: computadora portátil de 14 pulgadas',
    paginas: paginas(5, 'Ficha técnica'),
  },
  {
    archivo: 'REQUERIMIENTO-PRF-88231.pdf',
    titulo: 'Requerimiento de la proforma 88231',
    paginas: paginas(4, 'Requerimiento'),
  },
  {
    archivo: 'BASES-ACUERDO-MARCO-IM-CE-2026-3.pdf',
    titulo: 'Reglas del Acuerdo Marco IM-CE-2026-3',
    paginas: paginas(7, 'Reglas del Acuerdo Marco'),
  },
  {
    archivo: 'PLANO-ALMACEN-ENTREGA-000145-1.pdf',
    titulo: 'Plano del almacén de la entrega 1',
    paginas: paginas(1, 'Plano del almacén'),
    conPlanoJpeg2000: true,
  },
];

/** Dónde queda el plano en la página (puntos PDF, desde abajo a la izquierda). */
export const CAJA_PLANO = { x: 140, y: 200, lado: 320 };

function dibujarPlano(pdf: PDFDocument, pagina: PDFPage): void {
  const imagen = pdf.context.register(
    pdf.context.stream(PLANO_JPEG2000, {
      Type: 'XObject',
      Subtype: 'Image',
      Width: 16,
      Height: 16,
      Filter: 'JPXDecode',
    }),
  );
  pagina.node.setXObject(PDFName.of('Plano'), imagen);
  const { x, y, lado } = CAJA_PLANO;
  pagina.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(lado, 0, 0, lado, x, y),
    drawObject('Plano'),
    popGraphicsState(),
  );
}

/** Un documento largo para medir el lector de PDF; solo se sirve con datos grandes. */
export const DOCUMENTO_50_PAGINAS: DocumentoDemo = {
  archivo: 'documento_50_paginas.pdf',
  titulo: 'Expediente de contratación OCAM-2026-1137-1204',
  paginas: paginas(50, 'Expediente de contratación'),
};

function encabezado(pagina: PDFPage, negrita: PDFFont, titulo: string): void {
  const [ancho, alto] = A4;
  pagina.drawRectangle({ x: 0, y: alto - 70, width: ancho, height: 70, color: PIZARRA });
  pagina.drawText('VELTARIA', {
    x: 40,
    y: alto - 45,
    size: 22,
    font: negrita,
    color: rgb(1, 1, 1),
  });
  pagina.drawText('Compras públicas — Acuerdos Marco', {
    x: 200,
    y: alto - 42,
    size: 12,
    font: negrita,
    color: rgb(1, 1, 1),
  });
  pagina.drawRectangle({ x: 40, y: alto - 110, width: 6, height: 24, color: ROJO });
  pagina.drawText(titulo, { x: 56, y: alto - 104, size: 15, font: negrita, color: PIZARRA });
}

function pie(pagina: PDFPage, fuente: PDFFont, n: number, total: number): void {
  pagina.drawText(`Página ${n} de ${total}`, { x: 40, y: 30, size: 10, font: fuente, color: GRIS });
}

/** Un PDF real con una página por cada lista de líneas. */
export async function generarDocumento(documento: DocumentoDemo): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(documento.titulo);
  pdf.setAuthor('Veltaria');
  const fuente = await pdf.embedFont(StandardFonts.Helvetica);
  const negrita = await pdf.embedFont(StandardFonts.HelveticaBold);
  documento.paginas.forEach((lineas, i) => {
    const pagina = pdf.addPage(A4);
    encabezado(pagina, negrita, documento.titulo);
    // Un número grande por página: se reconoce de un vistazo en qué página se está.
    pagina.drawText(String(i + 1), { x: 470, y: 620, size: 96, font: negrita, color: ROJO });
    lineas.forEach((linea, j) => {
      pagina.drawText(linea, {
        x: 40,
        y: A4[1] - 160 - j * 20,
        size: j === 0 ? 14 : 11,
        font: j === 0 ? negrita : fuente,
        color: j === 0 ? PIZARRA : rgb(0.26, 0.27, 0.27),
      });
    });
    pie(pagina, fuente, i + 1, documento.paginas.length);
    if (i === 0 && documento.conPlanoJpeg2000) dibujarPlano(pdf, pagina);
  });
  return pdf.save();
}

/** El documento imprimible de una orden o de una de sus entregas, con su código QR. */
export async function generarDocumentoOrden(
  idOrden: string,
  entrega: boolean,
  direccionVerificacion: string,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const titulo = entrega ? 'Documento de entrega' : 'Orden de compra electrónica';
  pdf.setTitle(`${titulo} ${idOrden}`);
  pdf.setAuthor('Veltaria');
  const fuente = await pdf.embedFont(StandardFonts.Helvetica);
  const negrita = await pdf.embedFont(StandardFonts.HelveticaBold);
  const pagina = pdf.addPage(A4);
  encabezado(pagina, negrita, titulo.toUpperCase());
  const filas: [string, string][] = [
    [entrega ? 'Identificador de la entrega' : 'Identificador de la orden', idOrden],
    ['Tipo de documento', entrega ? 'Entrega' : 'Orden de compra completa'],
    ['Fecha de emisión', '20/12/2026'],
    ['Estado', 'PUBLICADA'],
  ];
  filas.forEach(([etiqueta, valor], i) => {
    const y = A4[1] - 160 - i * 26;
    pagina.drawText(`${etiqueta}:`, { x: 40, y, size: 12, font: negrita, color: PIZARRA });
    // Helvetica estándar solo tiene WinAnsi: lo que no entra se cambia por "?".
    const imprimible = valor.replace(/[^\x20-\x7e\u00a0-\u00ff]/g, '?');
    pagina.drawText(imprimible, { x: 250, y, size: 12, font: fuente, color: PIZARRA });
  });
  const qr = await QRCode.toBuffer(direccionVerificacion, {
    margin: 1,
    width: 240,
    errorCorrectionLevel: CORRECCION_QR,
  });
  const imagen = await pdf.embedPng(qr);
  pagina.drawImage(imagen, { x: 40, y: 360, width: 160, height: 160 });
  pagina.drawText('Verifique este documento escaneando el código QR.', {
    x: 220,
    y: 440,
    size: 11,
    font: fuente,
    color: GRIS,
  });
  pie(pagina, fuente, 1, 1);
  return pdf.save();
}
