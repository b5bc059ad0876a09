/*
 * Follows an order document from request to opened file: obtenerPdfOC takes the token from the
 * registry, posts the order, decodes the PDF, saves it and asks to open it. One server is shared
 * by the whole file, while faults, registry and session are renewed before each test. An in-memory
 * destination records what was saved and opened, so a failure can be shown to leave nothing
 * behind. Bodies that need exact control are served by a temporary replacement of fetch.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import { entrada, Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { ErrorConexion, RespuestaInvalida, TokenRechazado } from './conexion';
import {
  decodificarBase64,
  ErrorDocumento,
  obtenerPdfOC,
  type DestinoDocumentos,
} from './descarga_documento_orden';

let servidor: Awaited<ReturnType<typeof levantarServidor>>;
let registro: Registro;
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  // Removes any fault an earlier test left unused, since the server outlives each test.
  servidor.fallas.vaciar();
  registro = new Registro([entrada(Usuario)]);
  // A new session per test also undoes the test that overwrites the token with an expired one.
  registro.obtener(Usuario).cToken = servidor.contexto.sesiones.abrir({
    usuario: servidor.contexto.usuarios[1],
  });
});

/** Un destino en memoria que anota lo que se guarda y lo que se pide abrir. */
function destinoMemoria(fallaAbrir?: Error, fallaGuardar?: Error) {
  const guardados: { nombre: string; bytes: Uint8Array }[] = [];
  const abiertos: string[] = [];
  // This destination has no archivo member, so obtenerPdfOC takes the path that decodes the bytes
  // itself and calls guardar.
  const destino: DestinoDocumentos = {
    async guardar(nombre, bytes) {
      // Throwing before the push means the list holds completed writes only.
      if (fallaGuardar) throw fallaGuardar;
      guardados.push({ nombre, bytes });
      return `memoria://${nombre}`;
    },
    async abrir(ubicacion) {
      if (fallaAbrir) throw fallaAbrir;
      abiertos.push(ubicacion);
    },
  };
  return { destino, guardados, abiertos };
}

/**
 * Latin-1 maps each byte to one character, so a binary PDF can be searched for its text header.
 */
const texto = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('obtenerPdfOC contra el servidor de demostración', () => {
  it.each([
    ['0', 'OrdenCompra-entrega-145-1.pdf'],
    ['1', 'OrdenCompra-145-1.pdf'],
  ])('modo %s: guarda "%s" con el PDF y lo abre', async (modo, nombre) => {
    const { destino, guardados, abiertos } = destinoMemoria();
    expect(await obtenerPdfOC(registro, servidor.urlAcceso, '145-1', modo, destino)).toBe(true);
    expect(guardados.map((g) => g.nombre)).toEqual([nombre]);
    expect(texto(guardados[0].bytes).startsWith('%PDF-')).toBe(true);
    expect(abiertos).toEqual([`memoria://${nombre}`]);

    // The server's request log is shared between tests; the last entry is the one this call
    // produced.
    const [peticion] = servidor.contexto.peticiones.slice(-1);
    expect(peticion.puntoAcceso).toBe('obtenerPdfOrden');
    expect(peticion.metodo).toBe('POST');
    expect(peticion.conAutorizacion).toBe(true);
    // Comparing the raw string also fixes the order of the keys, which an object comparison would
    // ignore.
    expect(peticion.cuerpo).toBe(`{"ID_OrdenCompra":"145-1","ImprimirCompleto":"${modo}"}`);
  });

  it('si abrir falla devuelve false y el archivo queda guardado', async () => {
    const { destino, guardados } = destinoMemoria(new Error('ninguna app abre PDF'));
    expect(await obtenerPdfOC(registro, servidor.urlAcceso, '9', '1', destino)).toBe(false);
    expect(guardados).toHaveLength(1);
  });

  it('si la escritura falla lanza ErrorDocumento y no abre nada', async () => {
    const { destino, abiertos } = destinoMemoria(undefined, new Error('disco lleno'));
    await expect(obtenerPdfOC(registro, servidor.urlAcceso, '9', '1', destino)).rejects.toThrow(
      ErrorDocumento,
    );
    expect(abiertos).toEqual([]);
  });

  it('"No autorizado" lanza TokenRechazado; una respuesta mal formada RespuestaInvalida; un corte, ErrorConexion', async () => {
    for (const [falla, error] of [
      ['noautorizado', TokenRechazado],
      ['vacia', RespuestaInvalida],
      ['malformada', RespuestaInvalida],
      ['corte', ErrorConexion],
    ] as const) {
      servidor.fallas.poner('obtenerPdfOrden', { tipo: falla, veces: 1 });
      const { destino, guardados, abiertos } = destinoMemoria();
      // The second argument to expect labels a failure with the fault being tried in this loop.
      await expect(
        obtenerPdfOC(registro, servidor.urlAcceso, '9', '1', destino),
        falla,
      ).rejects.toThrow(error);
      expect(guardados.length + abiertos.length).toBe(0);
    }
  });

  it('un token vencido también es TokenRechazado, con un 401 o sin él', async () => {
    // This value is visible ASCII, so it passes the local token check and the request does go out.
    // The refusal comes from the server.
    registro.obtener(Usuario).cToken = 'vencido';
    await expect(
      obtenerPdfOC(registro, servidor.urlAcceso, '9', '1', destinoMemoria().destino),
    ).rejects.toThrow(TokenRechazado);
    servidor.fallas.poner('obtenerPdfOrden', {
      tipo: 'respuesta',
      estado: 401,
      cuerpo: 'No autorizado',
      veces: 1,
    });
    await expect(
      obtenerPdfOC(registro, servidor.urlAcceso, '9', '1', destinoMemoria().destino),
    ).rejects.toThrow(TokenRechazado);
  });
});

describe('la respuesta del documento', () => {
  /** Un servidor de una sola respuesta, con cuerpos que el de demostración nunca envía. */
  async function conCuerpo(cuerpo: string) {
    // The global is swapped for the length of one call. The await inside the try is essential:
    // without it, finally would restore fetch before the request had settled.
    const original = globalThis.fetch;
    globalThis.fetch = async () =>
      new Response(cuerpo, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    try {
      const memoria = destinoMemoria();
      const resultado = obtenerPdfOC(registro, 'http://pdf.test/', '1', '1', memoria.destino);
      // Success yields the in-memory destination and failure yields the error itself, so callers
      // can inspect either without a try block.
      return {
        resultado: await resultado.then(
          () => memoria,
          (e: unknown) => e,
        ),
      };
    } finally {
      globalThis.fetch = original;
    }
  }

  it('un "_buffer" válido da exactamente esos bytes', async () => {
    const { resultado } = await conCuerpo('{"FileStream":{"_buffer":"JVBERgABAv/+"}}');
    const { guardados } = resultado as ReturnType<typeof destinoMemoria>;
    // Twelve characters without padding give nine bytes. They include zeros, values above 0x7f and
    // the symbols "/" and "+", which a text conversion or another alphabet would spoil.
    expect([...guardados[0].bytes]).toEqual([0x25, 0x50, 0x44, 0x46, 0, 1, 2, 0xff, 0xfe]);
  });

  // The cases stop at different checks: JSON parsing, the object at the root, "FileStream", the
  // type of "_buffer" and finally its alphabet. All must end in the same error class.
  it.each([
    ['sin "FileStream"', '{"Data":{}}'],
    ['"FileStream" que no es objeto', '{"FileStream":"JVBERg=="}'],
    ['sin "_buffer"', '{"FileStream":{}}'],
    ['"_buffer" que no es texto', '{"FileStream":{"_buffer":[37,80]}}'],
    ['"_buffer" que no es Base64', '{"FileStream":{"_buffer":"JVBER*g=="}}'],
    ['una lista en la raíz', '[{"FileStream":{"_buffer":"JVBERg=="}}]'],
    ['texto que no es JSON', 'Sin autorización'],
  ])('%s: RespuestaInvalida', async (_caso, cuerpo) => {
    const { resultado } = await conCuerpo(cuerpo);
    expect(resultado).toBeInstanceOf(RespuestaInvalida);
  });
});

describe('decodificarBase64', () => {
  // The cases cover empty input and final groups that yield one, two and three bytes, that is,
  // with two, one and no padding signs.
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['+/8A', [0xfb, 0xff, 0]],
  ])('"%s"', (entradaTexto, bytes) => {
    expect([...decodificarBase64(entradaTexto)]).toEqual(bytes);
  });

  // Covers missing, excessive and misplaced padding, an inner space, the URL-safe alphabet and a
  // trailing line break. The last is refused because "$" without the multiline flag matches only
  // at the very end.
  it.each(['AAE', 'A===', 'AA=A', 'AA AA===', 'AA-_', 'AAAA\n'])('rechaza "%s"', (malo) => {
    expect(() => decodificarBase64(malo)).toThrow(RespuestaInvalida);
  });
});
