import type { Modulo } from '../contexto';
import { ACCESO } from '../contexto';
import {
  cabeEnQr,
  DOCUMENTO_50_PAGINAS,
  DOCUMENTOS_DEMO,
  generarDocumento,
  generarDocumentoOrden,
} from '../datos/documentos';
import { PDF_ROTOS } from '../datos/pdf_rotos';
import { json, noAutorizado } from '../respuestas';

/**
 * Documentos: el PDF imprimible de una orden ("obtenerPdfOrden", en Base64 dentro de JSON), el
 * almacén de documentos y la página del portal a la que llevan los códigos QR.
 */
export const moduloDocumentos: Modulo = (app, contexto) => {
  const generados = new Map<string, Promise<Uint8Array>>();
  // El documento de 50 páginas solo existe con datos grandes.
  const documentos = contexto.datosGrandes
    ? [...DOCUMENTOS_DEMO, DOCUMENTO_50_PAGINAS]
    : DOCUMENTOS_DEMO;

  app.post(`${ACCESO}/obtenerPdfOrden`, async (c) => {
    if (!contexto.sesion(c)) return noAutorizado(c);
    let cuerpo: unknown;
    try {
      cuerpo = await c.req.json();
    } catch {
      return c.body('Cuerpo inválido', 400);
    }
    const { ID_OrdenCompra: id, ImprimirCompleto: completo } = (cuerpo ?? {}) as Record<
      string,
      unknown
    >;
    if (typeof id !== 'string' || (completo !== '0' && completo !== '1')) {
      return c.body('Parámetros inválidos', 400);
    }
    // El portal configurado: la cabecera Host la escribe quien pide y no va en un documento.
    const verificacion = `${contexto.urlPortal}verificar/orden/${encodeURIComponent(id)}`;
    if (!cabeEnQr(verificacion)) return c.body('Identificador demasiado largo', 400);
    const bytes = await generarDocumentoOrden(id, completo === '0', verificacion);
    return json(c, {
      FileStream: { _buffer: Buffer.from(bytes).toString('base64'), _origin: 0 },
      ContentType: 'application/pdf',
      FileDownloadName: null,
    });
  });

  app.get('/contentidad/uploads/:archivo', async (c) => {
    const roto = contexto.pruebas ? PDF_ROTOS[c.req.param('archivo')] : undefined;
    if (roto)
      return c.body(roto as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/pdf' });
    const documento = documentos.find((d) => d.archivo === c.req.param('archivo'));
    if (!documento) return c.text('Documento no encontrado', 404);
    let bytes = generados.get(documento.archivo);
    if (!bytes) {
      bytes = generarDocumento(documento);
      generados.set(documento.archivo, bytes);
    }
    return c.body((await bytes) as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/pdf',
    });
  });

  // El portal público: cualquier ruta da una página sencilla, para que un código QR válido
  // abra algo real.
  app.get('/portal/*', (c) => {
    const ruta = decodeURIComponent(c.req.path.slice('/portal/'.length));
    const escapada = ruta.replace(/[&<>"']/g, (x) => `&#${x.charCodeAt(0)};`);
    const cuerpo = ruta
      ? `<h1>Documento verificado</h1><p>El documento <strong>${escapada}</strong> está registrado en la plataforma de Acuerdos Marco.</p>`
      : '<h1>Portal de Veltaria</h1><p>Catálogos electrónicos de Acuerdos Marco.</p>';
    return c.html(
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Veltaria</title></head><body style="font-family:sans-serif;color:#2F3947;margin:24px">${cuerpo}</body></html>`,
    );
  });
};
