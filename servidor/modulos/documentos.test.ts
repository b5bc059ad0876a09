/*
 * Checks the order PDF endpoint, the document store and the portal by their real output: PDFs are
 * parsed again with pdf.js and the QR code is decoded from its pixels. One server, started before
 * the tests and closed after them, answers the requests made with fetch. The Host header test
 * builds its own app instead, because it needs a known portal URL.
 */
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENTOS_DEMO } from '../datos/documentos';
import { crearApp } from '../app';
import { levantarServidor } from '../levantar';

/**
 * Assigned in beforeAll, so it can be read only from inside tests or from helpers they call, not
 * while the describe blocks are being collected.
 */
let servidor: Awaited<ReturnType<typeof levantarServidor>>;
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());

/**
 * Resolving package.json finds the installed folder wherever the package manager put it. The final
 * slash is required, since pdf.js appends the font file name directly to this string.
 */
const fuentesEstandar = `${dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))}/standard_fonts/`;

/** Páginas y texto de la primera página, leídos con el mismo lector que usa la app. */
async function leerPdf(bytes: Uint8Array) {
  const pdf = await getDocument({
    data: bytes,
    isEvalSupported: false,
    standardFontDataUrl: fuentesEstandar,
  }).promise;
  const pagina = await pdf.getPage(1);
  const contenido = await pagina.getTextContent();
  // Entries without str are marked-content markers, not text, and add only an empty string.
  const texto = contenido.items.map((i) => ('str' in i ? i.str : '')).join(' ');
  const paginas = pdf.numPages;
  await pdf.destroy();
  return { paginas, texto };
}

/** El texto del código QR de la primera página, leído de la imagen misma. */
async function leerQr(bytes: Uint8Array): Promise<string> {
  const pdf = await getDocument({
    data: bytes,
    isEvalSupported: false,
    standardFontDataUrl: fuentesEstandar,
  }).promise;
  const pagina = await pdf.getPage(1);
  const operaciones = await pagina.getOperatorList();
  // fnArray and argsArray run in parallel, so the index of the first image operation also finds
  // its arguments, the first being the object name. The QR code must therefore be the first image
  // painted on the page. With no image, the index is -1 and the destructuring throws, which fails
  // the test.
  const [nombre] = operaciones.argsArray[
    operaciones.fnArray.indexOf(OPS.paintImageXObject)
  ] as string[];
  // The callback form waits until the image is decoded; a plain get would throw if it were not
  // ready yet.
  const imagen = await new Promise<{ width: number; height: number; data: Uint8ClampedArray }>(
    (listo) => pagina.objs.get(nombre, listo),
  );
  await pdf.destroy();
  // Blanco y negro: el primer canal de cada píxel basta como luminancia.
  const luz = new Uint8ClampedArray(imagen.width * imagen.height);
  // Bytes per pixel: a 100 x 100 image with 30000 bytes gives 3, so pixel 2 is read from byte 6.
  const canales = imagen.data.length / luz.length;
  for (let p = 0; p < luz.length; p++) luz[p] = imagen.data[p * canales];
  const fuente = new RGBLuminanceSource(luz, imagen.width, imagen.height);
  // Tells the decoder that the image holds only an upright code, as a generated image does, so it
  // skips the search needed for photographs.
  const pistas = new Map([[DecodeHintType.PURE_BARCODE, true]]);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(fuente)), pistas).getText();
}

async function pedirPdfOrden(id: string, completo: string) {
  // Opens the session directly in the server's context, so no login request is needed.
  const token = servidor.contexto.sesiones.abrir({ usuario: servidor.contexto.usuarios[1] });
  const respuesta = await fetch(`${servidor.urlAcceso}obtenerPdfOrden`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({ ID_OrdenCompra: id, ImprimirCompleto: completo }),
  });
  const { FileStream } = (await respuesta.json()) as { FileStream: { _buffer: string } };
  // The copy turns the Buffer into a plain Uint8Array, the type pdf.js expects.
  return new Uint8Array(Buffer.from(FileStream._buffer, 'base64'));
}

describe('obtenerPdfOrden', () => {
  it.each([
    ['0', 'DOCUMENTO DE ENTREGA'],
    ['1', 'ORDEN DE COMPRA ELECTRÓNICA'],
  ])('modo %s: un PDF con el identificador y el tipo impresos', async (modo, titulo) => {
    const { texto, paginas } = await leerPdf(await pedirPdfOrden('OC-2026-000145', modo));
    expect(paginas).toBe(1);
    expect(texto).toContain(titulo);
    expect(texto).toContain('OC-2026-000145');
  });

  it('el código QR lleva el portal configurado, nunca la cabecera Host de la petición', async () => {
    const { app, contexto } = crearApp({ urlPortal: 'https://portal.veltaria.example/' });
    // The token must come from the context returned with this app, because its sessions are the
    // ones the handler consults.
    const token = contexto.sesiones.abrir({ usuario: contexto.usuarios[1] });
    const respuesta = await app.request('http://intruso.example/Api/AccesoMovil/obtenerPdfOrden', {
      method: 'POST',
      headers: {
        Host: 'intruso.example',
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ ID_OrdenCompra: 'OC-7', ImprimirCompleto: '1' }),
    });
    const { FileStream } = (await respuesta.json()) as { FileStream: { _buffer: string } };
    expect(await leerQr(new Uint8Array(Buffer.from(FileStream._buffer, 'base64')))).toBe(
      'https://portal.veltaria.example/verificar/orden/OC-7',
    );
  });

  it('sin token válido responde "No autorizado"', async () => {
    const respuesta = await fetch(`${servidor.urlAcceso}obtenerPdfOrden`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer x' },
      body: '{"ID_OrdenCompra":"1","ImprimirCompleto":"1"}',
    });
    // The body is valid on purpose, so the token is the only reason for the refusal.
    expect(await respuesta.text()).toBe('No autorizado');
  });
});

describe('el almacén de documentos y el portal', () => {
  it('sirve PDF reales de una a más de cinco páginas, sin token', async () => {
    const paginas: number[] = [];
    for (const documento of DOCUMENTOS_DEMO) {
      const respuesta = await fetch(`${servidor.base}/contentidad/uploads/${documento.archivo}`);
      expect(respuesta.headers.get('Content-Type')).toBe('application/pdf');
      const leido = await leerPdf(new Uint8Array(await respuesta.arrayBuffer()));
      expect(leido.texto).toContain('VELTARIA');
      paginas.push(leido.paginas);
    }
    // Together the two limits require a one-page document and another of five or more among the
    // samples.
    expect(Math.min(...paginas)).toBe(1);
    expect(Math.max(...paginas)).toBeGreaterThanOrEqual(5);
  });

  it('un documento que no existe da 404; el portal contesta HTML en su raíz y en una ruta', async () => {
    expect((await fetch(`${servidor.base}/contentidad/uploads/no-existe.pdf`)).status).toBe(404);
    for (const ruta of ['', 'verificar/orden/145']) {
      const respuesta = await fetch(`${servidor.base}/portal/${ruta}`);
      expect(respuesta.status).toBe(200);
      expect(await respuesta.text()).toContain('<h1>');
    }
  });
});
