/*
 * Runs the public functions of conexion against a fake native plugin, to check what crosses the
 * bridge in each direction. The fake records every request, answers with the reply prepared by
 * contestar, and stays pending when none was prepared. All of that state sits in one hoisted
 * object that is cleared before each test. The order of setup matters: the platform flag and the
 * plugin mock must exist before conexion is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Lo que el complemento recibe y lo que devuelve, según su contrato. */
interface OpcionesEnvio {
  id: string;
  metodo: string;
  url: string;
  encabezados: Record<string, string>;
  cuerpoBase64: string | null;
  plazoMs: number;
}
interface RespuestaComplemento {
  estado: number;
  tipoContenido: string | null;
  cuerpoBase64: string;
}

// En Android las reglas del cable se aplican sobre los bytes que da el complemento propio.
const complemento = vi.hoisted(() => ({
  envios: [] as OpcionesEnvio[],
  cancelados: [] as string[],
  respuesta: undefined as RespuestaComplemento | undefined,
  rechazo: undefined as (() => void) | undefined,
}));

// El puente nativo de Capacitor se anuncia en la ventana antes que la app.
vi.hoisted(() => {
  // Vitest lifts hoisted blocks above the imports, so the global already reports a native platform
  // when the modules under test are evaluated.
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
});
vi.mock('@capacitor/core', () => ({
  registerPlugin: (nombre: string) => {
    expect(nombre).toBe('Transporte');
    return {
      enviar(opciones: OpcionesEnvio) {
        complemento.envios.push(opciones);
        // With no prepared reply the promise stays open until cancelar rejects it, which is how
        // the cancellation test gets a download still in progress.
        return new Promise<RespuestaComplemento>((resolver, rechazar) => {
          complemento.rechazo = () => rechazar(new Error('Cancelada'));
          if (complemento.respuesta) resolver(complemento.respuesta);
        });
      },
      async cancelar({ id }: { id: string }) {
        complemento.cancelados.push(id);
        complemento.rechazo?.();
      },
    };
  },
}));

/**
 * A dynamic import runs at this point in the file, after the global and the mock are in place.
 */
const {
  consultar,
  consultarSinCabeceras,
  enviarJson,
  ErrorConexion,
  leerDelimitada,
  obtener,
  obtenerBytes,
  TIEMPO_LIMITE_MS,
} = await import('./conexion');

const contestar = (cuerpo: Buffer, tipoContenido: string | null, estado = 200) => {
  complemento.respuesta = { estado, tipoContenido, cuerpoBase64: cuerpo.toString('base64') };
};

beforeEach(() => {
  complemento.envios.length = 0;
  complemento.cancelados.length = 0;
  // Clearing the reply keeps one test's answer from completing a request that a later test expects
  // to remain pending.
  complemento.respuesta = undefined;
});

describe('conexion sobre el complemento de Android', () => {
  it('cada estilo de petición llega al complemento con sus encabezados y su cuerpo exactos', async () => {
    contestar(Buffer.from('""'), 'application/json; charset=utf-8');
    await consultar('https://a.example/Api/AccesoMovil/x?a=1', 'tok');
    await consultarSinCabeceras('https://a.example/Api/AccesoMovil/obtenerDatos?a=u&b=p');
    await enviarJson('https://a.example/Api/AccesoMovil/y', 'tok', { Z: 'ñ', A: 1 });
    await obtener('https://a.example/noticias.json');
    // Cancellation names a request by its id, so four requests must carry four different ids.
    expect(new Set(complemento.envios.map((e) => e.id)).size).toBe(4);
    // The id value cannot be predicted, so only its type is compared. The body is also decoded,
    // which makes a mismatch readable; null stays null so that "no body" remains distinct from an
    // empty one.
    const sinId = complemento.envios.map(({ id, ...resto }) => ({
      ...resto,
      id: typeof id,
      cuerpo:
        resto.cuerpoBase64 === null ? null : Buffer.from(resto.cuerpoBase64, 'base64').toString(),
    }));
    expect(sinId).toEqual([
      {
        metodo: 'POST',
        url: 'https://a.example/Api/AccesoMovil/x?a=1',
        encabezados: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
        cuerpoBase64: '',
        cuerpo: '',
        plazoMs: TIEMPO_LIMITE_MS,
        id: 'string',
      },
      {
        metodo: 'POST',
        url: 'https://a.example/Api/AccesoMovil/obtenerDatos?a=u&b=p',
        encabezados: {},
        cuerpoBase64: null,
        cuerpo: null,
        plazoMs: TIEMPO_LIMITE_MS,
        id: 'string',
      },
      {
        metodo: 'POST',
        url: 'https://a.example/Api/AccesoMovil/y',
        encabezados: {
          'Content-Type': 'application/json; charset=UTF-8',
          Authorization: 'Bearer tok',
        },
        cuerpoBase64: Buffer.from('{"Z":"ñ","A":1}').toString('base64'),
        cuerpo: '{"Z":"ñ","A":1}',
        plazoMs: TIEMPO_LIMITE_MS,
        id: 'string',
      },
      {
        metodo: 'GET',
        url: 'https://a.example/noticias.json',
        encabezados: {},
        cuerpoBase64: null,
        cuerpo: null,
        plazoMs: TIEMPO_LIMITE_MS,
        id: 'string',
      },
    ]);
  });

  it('"No autorizado" con tipo JSON se reconoce; sin charset se lee en latín-1', async () => {
    contestar(Buffer.from('No autorizado'), 'application/json');
    expect(leerDelimitada(await consultar('https://a.example/x', 't'))).toBeNull();
    // Encoded as Latin-1, "¬" and "ñ" take one byte each and would not survive a UTF-8 decoder.
    // The backslash and the line break must also come through unchanged.
    contestar(Buffer.from('"a\\"b\r\n¬ñ"', 'latin1'), 'application/json');
    expect(leerDelimitada(await consultar('https://a.example/x', 't'))).toBe('a\\"b\r\n¬ñ');
  });

  it('los bytes de un documento llegan tal cual; otro estado que 2xx es ErrorConexion', async () => {
    // The final 0xff is never valid in UTF-8, so any detour through text decoding would alter the
    // document.
    const pdf = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x0d, 0x0a, 0xff]);
    contestar(pdf, 'application/pdf');
    expect(Buffer.from(await obtenerBytes('https://d.example/a.pdf'))).toEqual(pdf);
    // The body is not the rejection text, so the 404 becomes ErrorConexion and not TokenRechazado.
    contestar(Buffer.from('no está'), 'text/plain', 404);
    await expect(obtenerBytes('https://d.example/b.pdf')).rejects.toThrow(ErrorConexion);
  });

  it('cancelar la descarga de un documento (salir del lector) la cancela en el complemento', async () => {
    const control = new AbortController();
    const descarga = obtenerBytes('https://d.example/largo.pdf', control.signal);
    control.abort();
    await expect(descarga).rejects.toThrow(ErrorConexion);
    // Exactly one cancellation is expected, carrying the id of the request that was sent.
    expect(complemento.cancelados).toEqual([complemento.envios[0].id]);
  });
});
