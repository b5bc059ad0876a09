/*
 * Runs obtenerPdfOC against a simulated Android bridge and checks what reaches the plugin, what
 * gets opened and which error comes back. A hoisted object shared by the mocks and the tests holds
 * the recorded calls and the next answer or rejection; it is reset before each test. The request
 * goes through the real connection and transport code, so the file name, the body and the error
 * classes come from there. The opener is a fake that notes the location it receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** El complemento Transporte de mentira: anota lo que recibe y contesta lo que la prueba pone. */
const complemento = vi.hoisted(() => ({
  llamadas: [] as { metodo: string; opciones: Record<string, unknown> }[],
  respuesta: undefined as unknown,
  rechazo: undefined as unknown,
}));

// Dentro de Android (lo que dice el puente nativo antes de que cargue la app).
vi.mock('./nativo', () => ({ esNativo: () => true }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  // Whatever method name the transport asks for becomes an async function. The call is noted
  // before the outcome is chosen, so a rejected call still appears in llamadas, and a set rechazo
  // wins over respuesta.
  registerPlugin: () =>
    new Proxy(
      {},
      {
        get: (_objetivo, metodo: string) => async (opciones: Record<string, unknown>) => {
          complemento.llamadas.push({ metodo, opciones });
          if (complemento.rechazo) throw complemento.rechazo;
          return complemento.respuesta;
        },
      },
    ),
}));

/**
 * Loaded dynamically once the mocks are registered, so these modules bind to the fake bridge from
 * their first evaluation.
 */
const { entrada, Registro } = await import('../modelos/registro');
const { Usuario } = await import('../modelos/usuario');
const { RespuestaInvalida, TokenRechazado } = await import('../servicios/conexion');
const { obtenerPdfOC } = await import('../servicios/descarga_documento_orden');
const { fnv1a32 } = await import('./archivos');
const { conUltimoGuardado } = await import('./compartir');
const { crearDestinoNativo } = await import('./documentos');
const { ErrorArchivo } = await import('./transporte');

const URL_ACCESO = 'https://acceso.example/Api/AccesoMovil/';
const registro = new Registro([entrada(Usuario)]);
registro.obtener(Usuario).cToken = 'tok';

/**
 * With fallaAbrir the opener throws before noting anything, so abiertos stays empty just as when
 * nothing tried to open.
 */
function destino(fallaAbrir?: Error) {
  const abiertos: [string, string][] = [];
  const destino = crearDestinoNativo(async (ubicacion, tipo) => {
    if (fallaAbrir) throw fallaAbrir;
    abiertos.push([ubicacion, tipo]);
  });
  return { destino, abiertos };
}

/**
 * The plugin's answer when it wrote the document: it carries a path and a size, and no
 * cuerpoBase64.
 */
const archivo = (ruta: string) => ({ estado: 200, tipoContenido: null, ruta, tamano: 1234 });

beforeEach(() => {
  // The array is emptied in place because the mock keeps pushing to this same object. The default
  // answer is a success; tests needing another one replace it afterwards.
  complemento.llamadas.length = 0;
  complemento.rechazo = undefined;
  complemento.respuesta = archivo('/datos/files/Documents/OrdenCompra-145.pdf');
});

describe('el documento de una orden en Android', () => {
  it('el complemento lo escribe en Documents/ desde la respuesta y se abre ese archivo; nada por enviar', async () => {
    const { destino: d, abiertos } = destino();
    expect(await obtenerPdfOC(registro, URL_ACCESO, '145', '1', d)).toBe(true);
    expect(complemento.llamadas).toHaveLength(1);
    const [{ metodo, opciones }] = complemento.llamadas;
    expect(metodo).toBe('guardarDocumentoOrden');
    expect(opciones).toMatchObject({
      metodo: 'POST',
      url: `${URL_ACCESO}obtenerPdfOrden`,
      encabezados: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: 'Bearer tok',
      },
      carpeta: 'DOCUMENTOS',
      nombre: 'OrdenCompra-145.pdf',
    });
    // Decoding the body compares the exact JSON text, including the order of its keys.
    expect(Buffer.from(opciones.cuerpoBase64 as string, 'base64').toString()).toBe(
      '{"ID_OrdenCompra":"145","ImprimirCompleto":"1"}',
    );
    expect(abiertos).toEqual([
      ['file:///datos/files/Documents/OrdenCompra-145.pdf', 'application/pdf'],
    ]);
  });

  // The slash in "../x" becomes "_", and a hash of the name before that change goes ahead of the
  // extension. "OC-2026_77" needs no change and gets no hash.
  it.each([
    ['0', '7', 'OrdenCompra-entrega-7.pdf'],
    ['1', '../x', `OrdenCompra-.._x-h${fnv1a32('OrdenCompra-../x.pdf')}.pdf`],
    ['1', 'a/b', `OrdenCompra-a_b-h${fnv1a32('OrdenCompra-a/b.pdf')}.pdf`],
    ['1', 'OC-2026_77', 'OrdenCompra-OC-2026_77.pdf'],
  ])('modo %s, identificador "%s": el archivo se llama %s', async (modo, id, nombre) => {
    await obtenerPdfOC(registro, URL_ACCESO, id, modo, destino().destino);
    expect(complemento.llamadas[0].opciones.nombre).toBe(nombre);
  });

  // These answers all have status 200, so the error cannot come from the status.
  it.each([
    ['"No autorizado"', 'No autorizado', 'application/json; charset=utf-8', TokenRechazado],
    ['un texto que no es JSON', '<html>error</html>', 'text/html', RespuestaInvalida],
    ['JSON sin "FileStream"', '{"Message":"Error"}', null, RespuestaInvalida],
  ])('%s de vuelta: su error y nada se abre', async (_caso, cuerpo, tipoContenido, error) => {
    complemento.respuesta = {
      estado: 200,
      tipoContenido,
      cuerpoBase64: Buffer.from(cuerpo).toString('base64'),
    };
    const { destino: d, abiertos } = destino();
    await expect(obtenerPdfOC(registro, URL_ACCESO, '9', '1', d)).rejects.toThrow(error);
    expect(abiertos).toEqual([]);
  });

  it.each([
    ['DOCUMENTO_INVALIDO', RespuestaInvalida],
    ['ARCHIVO', ErrorArchivo],
  ])('el complemento rechaza con %s: ese error y nada se abre', async (codigo, error) => {
    complemento.rechazo = { message: 'x', code: codigo };
    const { destino: d, abiertos } = destino();
    await expect(obtenerPdfOC(registro, URL_ACCESO, '9', '1', d)).rejects.toThrow(error);
    expect(abiertos).toEqual([]);
  });

  // conUltimoGuardado notes the document when its location is worked out, before opening is tried,
  // so a failing opener does not erase it.
  it('si la app que abre PDF falla, false; el documento queda para compartir, sin sus bytes', async () => {
    const guardados = conUltimoGuardado(destino(new Error('No hay aplicación para PDF')).destino);
    expect(await obtenerPdfOC(registro, URL_ACCESO, '145', '1', guardados.destino)).toBe(false);
    expect(guardados.ultimo()).toEqual({
      nombre: 'OrdenCompra-145.pdf',
      ubicacion: 'file:///datos/files/Documents/OrdenCompra-145.pdf',
    });
  });
});
