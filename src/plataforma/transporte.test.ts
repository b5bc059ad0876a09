/*
 * Tests both ways of sending a request: through the Android plugin, replaced by an in-memory fake,
 * and through fetch, against a real HTTP server on the local machine. In the native half a test
 * sends a request, looks at the options the fake noted, and then settles the pending promise
 * itself to see how the transport translates the result. In the browser half the server notes what
 * it received and answers by path. Both halves share one base request and expect bytes to pass
 * through unchanged and failures to arrive as the transport's own error classes.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DocumentoInvalido,
  ErrorArchivo,
  ErrorConexion,
  ErrorMemoria,
  MARGEN_NATIVO_MS,
  RespuestaDemasiadoGrande,
  type ArchivoDescargado,
  transporteWeb,
  type ComplementoTransporte,
  type OpcionesEnvio,
  type PeticionTransporte,
  type RespuestaComplemento,
} from './transporte';
import {
  crearDescargaNativa,
  crearGuardadoDocumentoNativo,
  crearTransporteNativo,
} from './transporte_nativo';

/**
 * The tests write expected bodies as byte lists; this gives the Base64 form in which they cross
 * the plugin interface.
 */
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

/** Un complemento de mentira: anota lo que recibe y contesta cuando la prueba quiere. */
function complementoDePrueba() {
  const envios: OpcionesEnvio[] = [];
  const cancelados: string[] = [];
  // Until a request is sent there is nothing to settle, so contestar and fallar start as functions
  // that do nothing.
  let contestar: (r: RespuestaComplemento | ArchivoDescargado) => void = () => undefined;
  let fallar: (e: unknown) => void = () => undefined;
  // Notes the options and leaves the promise pending until the test settles it. Each new request
  // replaces contestar and fallar, so with two requests in flight they act on the latest one.
  const esperar = <T>(opciones: OpcionesEnvio) => {
    envios.push(opciones);
    return new Promise<T>((resolver, rechazar) => {
      contestar = resolver as typeof contestar;
      fallar = rechazar;
    });
  };
  const complemento: ComplementoTransporte = {
    enviar: (opciones) => esperar(opciones),
    descargar: (opciones) => esperar(opciones),
    guardarDocumentoOrden: (opciones) => esperar(opciones),
    // Rejects the latest request, whatever id it receives; the tests check the id through
    // cancelados.
    async cancelar({ id }) {
      cancelados.push(id);
      // Como el nativo: la petición cancelada termina rechazada.
      fallar(Object.assign(new Error('Cancelada'), { code: 'ErrorConexion' }));
      return {};
    },
  };
  return {
    complemento,
    envios,
    cancelados,
    // Wrapped in a function so that the current contestar is looked up at call time. Returning the
    // variable directly would hand out the initial one that does nothing.
    contestar: (r: RespuestaComplemento | ArchivoDescargado) => contestar(r),
    fallar: (e: unknown) => fallar(e),
  };
}

/**
 * The body holds 0x00 and 0xff, which would not survive being treated as UTF-8 text. The word
 * "clave" in the address lets a test check that error messages do not repeat the address.
 */
const peticionBase: PeticionTransporte = {
  metodo: 'POST',
  url: 'https://acceso.example/Api/AccesoMovil/obtenerDatos?a=x&b=clave',
  encabezados: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer t' },
  cuerpo: new Uint8Array([0x7b, 0x00, 0xff, 0x22, 0x7d]),
  plazoMs: 30_000,
};

describe('transporte nativo (a través de la interfaz del complemento)', () => {
  // Restores the clock even when the test that fakes it fails, so later tests do not hang on
  // stopped timers.
  afterEach(() => vi.useRealTimers());

  it('manda método, dirección, encabezados, cuerpo y plazo tal cual, y devuelve los bytes crudos', async () => {
    const prueba = complementoDePrueba();
    const enviar = crearTransporteNativo(prueba.complemento, () => 'id-1');
    const respuesta = enviar(peticionBase);
    // Checked without awaiting anything: the transport must call the plugin synchronously. The
    // tests depend on it, since contestar has no effect before the request arrives.
    expect(prueba.envios).toEqual([
      {
        id: 'id-1',
        metodo: 'POST',
        url: peticionBase.url,
        encabezados: peticionBase.encabezados,
        cuerpoBase64: b64([0x7b, 0x00, 0xff, 0x22, 0x7d]),
        plazoMs: 30_000,
      },
    ]);
    // "No autorizado" en latín-1 con una ñ, CR LF y barras: nada se reinterpreta.
    const crudo = [...Buffer.from('No autorizado\r\n\\"\t', 'latin1'), 0xf1, 0x00];
    // A 401 resolves like any other answer. The transport hands over the status and leaves its
    // meaning to the caller.
    prueba.contestar({ estado: 401, tipoContenido: 'application/json', cuerpoBase64: b64(crudo) });
    expect(await respuesta).toEqual({
      estado: 401,
      tipoContenido: 'application/json',
      cuerpo: new Uint8Array(crudo),
    });
  });

  it('sin cuerpo viaja null; sin tipo de contenido llega null; un cuerpo vacío llega vacío', async () => {
    const prueba = complementoDePrueba();
    const respuesta = crearTransporteNativo(prueba.complemento)({
      ...peticionBase,
      metodo: 'GET',
      encabezados: {},
      cuerpo: null,
    });
    // A missing body must reach the plugin as an explicit null and not as an absent field.
    expect(prueba.envios[0].cuerpoBase64).toBeNull();
    expect(prueba.envios[0].encabezados).toEqual({});
    prueba.contestar({ estado: 204, tipoContenido: null, cuerpoBase64: '' });
    expect(await respuesta).toEqual({ estado: 204, tipoContenido: null, cuerpo: new Uint8Array() });
  });

  // In the last two cases the plugin's promise resolves, so the error has to come from the
  // transport checking the answer: first the Base64 text, then the presence of estado.
  it.each([
    [
      'el complemento rechaza',
      (p: ReturnType<typeof complementoDePrueba>) => p.fallar(new Error('x')),
    ],
    [
      'el cuerpo no es Base64',
      (p: ReturnType<typeof complementoDePrueba>) =>
        p.contestar({ estado: 200, tipoContenido: null, cuerpoBase64: '%%%' }),
    ],
    [
      'falta el estado',
      (p: ReturnType<typeof complementoDePrueba>) =>
        p.contestar({ tipoContenido: null, cuerpoBase64: '' } as unknown as RespuestaComplemento),
    ],
  ])('%s: ErrorConexion, sin la dirección en el mensaje', async (_caso, responder) => {
    const prueba = complementoDePrueba();
    const respuesta = crearTransporteNativo(prueba.complemento)(peticionBase);
    responder(prueba);
    // Captured as a value because both the class and the message are checked.
    const error = await respuesta.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorConexion);
    expect((error as Error).message).not.toContain('clave');
  });

  it('cancelar la señal cancela esa petición en el complemento y rechaza enseguida', async () => {
    const prueba = complementoDePrueba();
    const enviar = crearTransporteNativo(prueba.complemento);
    const control = new AbortController();
    // Left in flight without a signal, to show that cancelling the second request does not touch
    // this one.
    const otra = enviar(peticionBase);
    const respuesta = enviar({ ...peticionBase, senal: control.signal });
    control.abort();
    await expect(respuesta).rejects.toThrow(ErrorConexion);
    // The cancelled id is that of the second request. No id generator is passed here, so the next
    // check also covers that the default one gives different ids.
    expect(prueba.cancelados).toEqual([prueba.envios[1].id]);
    expect(prueba.envios[0].id).not.toBe(prueba.envios[1].id);
    // This request is never answered; the empty catch marks its promise as handled.
    void otra.catch(() => undefined);
  });

  // Without a code, the failure is treated as a connection one. "ErrorConexion" is also the code
  // the fake uses when it cancels.
  it.each([
    ['CONEXION', ErrorConexion],
    ['ErrorConexion', ErrorConexion],
    [undefined, ErrorConexion],
    ['DEMASIADO_GRANDE', RespuestaDemasiadoGrande],
    ['SIN_MEMORIA', ErrorMemoria],
    ['ARCHIVO', ErrorArchivo],
  ])('un rechazo con código %s es %O', async (codigo, clase) => {
    const prueba = complementoDePrueba();
    const respuesta = crearTransporteNativo(prueba.complemento)(peticionBase);
    prueba.fallar(Object.assign(new Error('del complemento'), { code: codigo }));
    const error = await respuesta.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(clase);
    // Solo lo que es de la red pasa por falla de conexión: el tope y la memoria se distinguen.
    if (clase !== ErrorConexion) expect(error).not.toBeInstanceOf(ErrorConexion);
  });

  it('demasiado grande lleva el mensaje claro', async () => {
    const prueba = complementoDePrueba();
    const respuesta = crearTransporteNativo(prueba.complemento)(peticionBase);
    // The rejection is a plain object and not an Error, so the transport must rely on its code and
    // not on its class.
    prueba.fallar({ message: 'Respuesta demasiado grande.', code: 'DEMASIADO_GRANDE' });
    await expect(respuesta).rejects.toThrow('Respuesta demasiado grande.');
  });

  it('descargar manda la petición con carpeta y nombre y devuelve ruta y tamaño', async () => {
    const prueba = complementoDePrueba();
    const descarga = crearDescargaNativa(prueba.complemento, () => 'd-1')(
      { ...peticionBase, metodo: 'GET', encabezados: {}, cuerpo: null },
      { carpeta: 'CACHE', nombre: 'FICHA.pdf' },
    );
    // An exact comparison: the same fields as an ordinary send, plus carpeta and nombre at the
    // same level.
    expect(prueba.envios).toEqual([
      {
        id: 'd-1',
        metodo: 'GET',
        url: peticionBase.url,
        encabezados: {},
        cuerpoBase64: null,
        plazoMs: 30_000,
        carpeta: 'CACHE',
        nombre: 'FICHA.pdf',
      },
    ]);
    prueba.contestar({
      estado: 200,
      tipoContenido: 'application/pdf',
      ruta: '/datos/cache/FICHA.pdf',
      tamano: 5,
    });
    await expect(descarga).resolves.toEqual({
      estado: 200,
      tipoContenido: 'application/pdf',
      ruta: '/datos/cache/FICHA.pdf',
      tamano: 5,
    });
  });

  it('descargar: la señal la cancela en el complemento; una respuesta sin ruta no sirve', async () => {
    const prueba = complementoDePrueba();
    const control = new AbortController();
    const descarga = crearDescargaNativa(prueba.complemento, () => 'd-2')(
      { ...peticionBase, senal: control.signal },
      { carpeta: 'DOCUMENTOS', nombre: 'a.pdf' },
    );
    // The request has already reached the plugin, so the abort must both notify it and reject the
    // caller's promise.
    control.abort();
    await expect(descarga).rejects.toThrow(ErrorConexion);
    expect(prueba.cancelados).toEqual(['d-2']);
    const otra = crearDescargaNativa(prueba.complemento)(peticionBase, {
      carpeta: 'CACHE',
      nombre: 'b.pdf',
    });
    // A status of 200 is not enough: without ruta there is no file to hand over. The cast lets the
    // test build an answer the type forbids.
    prueba.contestar({
      estado: 200,
      tipoContenido: null,
      tamano: 3,
    } as unknown as ArchivoDescargado);
    await expect(otra).rejects.toThrow(ErrorConexion);
  });

  // Three outcomes, each with its own fake: a written file, an answer without a document, and a
  // document that is not valid.
  it('el documento de una orden: la petición con carpeta y nombre; vuelve su archivo, o los bytes de la respuesta que no lo traía', async () => {
    const destino = { carpeta: 'DOCUMENTOS', nombre: 'OrdenCompra-7.pdf' } as const;
    const archivo = { estado: 200, tipoContenido: null, ruta: '/d/OrdenCompra-7.pdf', tamano: 9 };
    const prueba = complementoDePrueba();
    const guardado = crearGuardadoDocumentoNativo(prueba.complemento, () => 'o-1')(
      peticionBase,
      destino,
    );
    expect(prueba.envios).toEqual([
      {
        id: 'o-1',
        metodo: 'POST',
        url: peticionBase.url,
        encabezados: peticionBase.encabezados,
        cuerpoBase64: b64([0x7b, 0x00, 0xff, 0x22, 0x7d]),
        plazoMs: 30_000,
        ...destino,
      },
    ]);
    prueba.contestar(archivo);
    await expect(guardado).resolves.toEqual(archivo);

    const otra = complementoDePrueba();
    const sinDocumento = crearGuardadoDocumentoNativo(otra.complemento)(peticionBase, destino);
    otra.contestar({
      estado: 200,
      tipoContenido: 'application/json',
      cuerpoBase64: b64([...Buffer.from('No autorizado')]),
    });
    const respuesta = await sinDocumento;
    // The field cuerpo tells the two results apart. If it were missing, the expression would be
    // false and the comparison would fail.
    expect('cuerpo' in respuesta && Buffer.from(respuesta.cuerpo).toString()).toBe('No autorizado');

    const mala = complementoDePrueba();
    const invalida = crearGuardadoDocumentoNativo(mala.complemento)(peticionBase, destino);
    mala.fallar({
      message: 'La respuesta no trae un documento válido.',
      code: 'DOCUMENTO_INVALIDO',
    });
    await expect(invalida).rejects.toThrow(DocumentoInvalido);
  });

  it('con la señal ya cancelada no se envía nada', async () => {
    const prueba = complementoDePrueba();
    // AbortSignal.abort() returns a signal that is already aborted, so no abort event will follow.
    // The transport has to look at its state before sending.
    await expect(
      crearTransporteNativo(prueba.complemento)({ ...peticionBase, senal: AbortSignal.abort() }),
    ).rejects.toThrow(ErrorConexion);
    expect(prueba.envios).toEqual([]);
  });

  it('si el complemento nunca contesta, vencido su plazo se cancela y es ErrorConexion', async () => {
    vi.useFakeTimers();
    // This fake does not reject the request when cancelled, unlike the other one, so the error can
    // only come from the transport's own timer. Its cancelar uses this, and so must be called as a
    // method of the plugin.
    const prueba: ComplementoTransporte & { cancelados: string[] } = {
      cancelados: [],
      enviar: () => new Promise(() => undefined),
      descargar: () => new Promise(() => undefined),
      guardarDocumentoOrden: () => new Promise(() => undefined),
      async cancelar({ id }) {
        this.cancelados.push(id);
      },
    };
    const respuesta = crearTransporteNativo(
      prueba,
      () => 'lenta',
    )({ ...peticionBase, plazoMs: 1_000 });
    // The catch is attached before the clock moves; otherwise the rejection would happen inside
    // the advance with nobody handling it.
    const resultado = respuesta.catch((e: unknown) => e);
    // The limit is plazoMs plus MARGEN_NATIVO_MS. One millisecond before it nothing has been
    // cancelled, and the next millisecond triggers both the cancellation and the error.
    await vi.advanceTimersByTimeAsync(1_000 + MARGEN_NATIVO_MS - 1);
    expect(prueba.cancelados).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await resultado).toBeInstanceOf(ErrorConexion);
    expect(prueba.cancelados).toEqual(['lenta']);
  });
});

describe('transporte del navegador (fetch) contra un servidor HTTP', () => {
  let servidor: Server;
  let base: string;
  // Requests pile up here across the tests of this block, so each one looks at the last entry with
  // at(-1) after its own answer arrives.
  const recibidas: { metodo?: string; tipo?: string; cuerpo: Buffer }[] = [];

  beforeAll(async () => {
    servidor = createServer((peticion, respuesta) => {
      const partes: Buffer[] = [];
      peticion.on('data', (parte: Buffer) => partes.push(parte));
      peticion.on('end', () => {
        recibidas.push({
          metodo: peticion.method,
          tipo: peticion.headers['content-type'],
          cuerpo: Buffer.concat(partes),
        });
        // Sends the headers and one byte and leaves the answer open. Fetch already has its
        // response by then, so the time limit must also cover reading the body.
        if (peticion.url === '/lenta') {
          respuesta.writeHead(200, { 'Content-Type': 'application/json' });
          respuesta.write('"');
          return; // nunca termina
        }
        // Un cuerpo latín-1 sin charset, sin encabezado de tipo cuando se pide.
        const cuerpo = Buffer.from('"a\\"b\r\n\tñ"', 'latin1');
        respuesta.writeHead(
          peticion.url === '/sin-tipo' ? 404 : 200,
          peticion.url === '/sin-tipo' ? {} : { 'Content-Type': 'application/json' },
        );
        respuesta.end(cuerpo);
      });
    });
    // Port 0 lets the system pick a free one; the real number is read from the server once it is
    // listening.
    await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close() waits for the connections still open, so the one left by "/lenta" or a reused one
    // could hold up the end of the tests.
    servidor.closeAllConnections();
    await new Promise((listo) => servidor.close(listo));
  });

  it('los bytes del cuerpo van y vuelven sin tocarse; el estado y el tipo llegan como vinieron', async () => {
    const enviado = new Uint8Array([0x7b, 0xf1, 0x00, 0x7d]);
    const respuesta = await transporteWeb({ ...peticionBase, url: `${base}/x`, cuerpo: enviado });
    expect(respuesta.estado).toBe(200);
    expect(respuesta.tipoContenido).toBe('application/json');
    // Compared as Latin-1 bytes: the "ñ" is the single byte 0xf1, which decoding as UTF-8 along
    // the way would have replaced.
    expect(Buffer.from(respuesta.cuerpo)).toEqual(Buffer.from('"a\\"b\r\n\tñ"', 'latin1'));
    expect(recibidas.at(-1)).toEqual({
      metodo: 'POST',
      tipo: 'application/json; charset=UTF-8',
      cuerpo: Buffer.from(enviado),
    });

    const sinTipo = await transporteWeb({
      ...peticionBase,
      url: `${base}/sin-tipo`,
      metodo: 'GET',
      encabezados: {},
      cuerpo: null,
    });
    // A 404 resolves with its status instead of rejecting, and a missing type arrives as null.
    expect([sinTipo.estado, sinTipo.tipoContenido]).toEqual([404, null]);
  });

  it('un POST sin cuerpo ni encabezados no lleva tipo de contenido', async () => {
    await transporteWeb({ ...peticionBase, url: `${base}/x`, encabezados: {}, cuerpo: null });
    // Given no body, fetch adds no content type, so the server sees undefined and zero bytes.
    expect(recibidas.at(-1)).toEqual({ metodo: 'POST', tipo: undefined, cuerpo: Buffer.alloc(0) });
  });

  it('un servidor que no termina el cuerpo corta al plazo; la señal corta antes', async () => {
    const lenta = { ...peticionBase, url: `${base}/lenta`, metodo: 'GET' as const, cuerpo: null };
    const inicio = Date.now();
    await expect(transporteWeb({ ...lenta, plazoMs: 300 })).rejects.toThrow(ErrorConexion);
    // Shows that the cut came from the time limit and not from an early failure; the 20 ms below
    // 300 allow for timer rounding.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(280);

    const control = new AbortController();
    // Keeps the 30 seconds of the base request, so a rejection soon after 50 ms comes from the
    // signal.
    const cancelada = transporteWeb({ ...lenta, senal: control.signal });
    setTimeout(() => control.abort(), 50);
    await expect(cancelada).rejects.toThrow(ErrorConexion);
  });
});
