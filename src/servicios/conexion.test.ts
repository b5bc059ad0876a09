/*
 * Pins down how replies are read and which error class each failure becomes. The first groups pass
 * literal strings, bytes and objects straight to the readers, with no network involved. The
 * transport group sends requests to one server that is started before its tests and closed after
 * them. Where a test needs a failure, it plants a one-use fault under a file name before
 * requesting that file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import {
  campo,
  decodificarCuerpo,
  dividir,
  ErrorConexion,
  leerDelimitada,
  leerEntero,
  leerTexto,
  obtener,
  obtenerBytes,
  RespuestaInvalida,
  TokenRechazado,
} from './conexion';

describe('respuestas delimitadas', () => {
  it('"No autorizado" sin comillas es rechazo; con comillas es un dato', () => {
    // The whole body is compared with the rejection text before length and quotes are checked, so
    // the bare words give null. With quotes the comparison fails, and the slice that drops both
    // ends returns the words as data.
    expect(leerDelimitada('No autorizado')).toBeNull();
    expect(leerDelimitada('"No autorizado"')).toBe('No autorizado');
  });
  it('dos comillas son datos vacíos; menos de dos caracteres no sirve', () => {
    expect(leerDelimitada('""')).toBe('');
    // A lone quote both starts and ends with a quote. Without the length check it would pass as an
    // empty string, the same result as two quotes.
    expect(() => leerDelimitada('"')).toThrow(RespuestaInvalida);
    expect(() => leerDelimitada('')).toThrow(RespuestaInvalida);
  });
  it.each(['"1¯OK¯Proveedor¯tok', 'texto"', '"texto'])(
    'sin una de sus comillas ("%s") llegó cortada y no sirve',
    (cuerpo) => {
      expect(() => leerDelimitada(cuerpo)).toThrow(RespuestaInvalida);
    },
  );
  it('no desescapa nada', () => {
    // The body holds real backslashes, and they must come back untouched: unlike JSON.parse, the
    // reader only removes the outer quotes.
    expect(leerDelimitada('"a\\"b\\u00e9"')).toBe('a\\"b\\u00e9');
  });
  it('dividir conserva las piezas vacías y sus posiciones', () => {
    expect(dividir('a||c|', '|')).toEqual(['a', '', 'c', '']);
    expect(dividir('sin', '|')).toEqual(['sin']);
    expect(campo(dividir('a||c', '|'), 2)).toBe('c');
    expect(() => campo(['a'], 1)).toThrow(RespuestaInvalida);
  });
});

describe('decodificación del cuerpo', () => {
  // The same four bytes give three characters as UTF-8 and four as Latin-1, where 0xc3 and 0xb1
  // become "Ã" and "±". That shows which decoder each content type selects.
  const bytes = new Uint8Array([0x22, 0xc3, 0xb1, 0x22]); // "ñ" en UTF-8
  it.each([
    ['application/json; charset=utf-8', '"ñ"'],
    ['application/json; charset="UTF-8"', '"ñ"'],
    ['application/json', '"Ã±"'],
    [null, '"Ã±"'],
    ['text/plain; charset=iso-8859-1', '"Ã±"'],
  ])('%s', (tipo, texto) => {
    expect(decodificarCuerpo(bytes, tipo)).toBe(texto);
  });
  it('un juego de caracteres desconocido hace inválida la respuesta', () => {
    // TextDecoder throws on a label it does not know, and that exception must surface as
    // RespuestaInvalida.
    expect(() => decodificarCuerpo(bytes, 'text/plain; charset=nada')).toThrow(RespuestaInvalida);
  });
});

describe('lectores de JSON', () => {
  it('lo ausente o nulo es undefined; el tipo equivocado es inválido', () => {
    expect(leerTexto({ a: null }, 'a')).toBeUndefined();
    expect(leerTexto({}, 'a')).toBeUndefined();
    expect(() => leerTexto({ a: 1 }, 'a')).toThrow(RespuestaInvalida);
    expect(leerEntero({ a: 3 }, 'a')).toBe(3);
    expect(() => leerEntero({ a: 3.5 }, 'a')).toThrow(RespuestaInvalida);
  });
});

describe('transporte', () => {
  let servidor: Awaited<ReturnType<typeof levantarServidor>>;
  beforeAll(async () => {
    servidor = await levantarServidor();
  });
  afterAll(() => servidor.cerrar());

  it('una conexión cortada es ErrorConexion', async () => {
    servidor.fallas.poner('noticias.json', { tipo: 'corte', veces: 1 });
    await expect(obtener(`${servidor.base}/json/veltaria-informa/noticias.json`)).rejects.toThrow(
      ErrorConexion,
    );
  });
  it('un documento: "No autorizado" con cualquier estado es TokenRechazado; otro 4xx o 5xx, ErrorConexion', async () => {
    const documento = `${servidor.base}/contentidad/uploads/FICHA-TECNICA-LAPTOP-14.pdf`;
    servidor.fallas.poner('FICHA-TECNICA-LAPTOP-14.pdf', {
      tipo: 'respuesta',
      estado: 401,
      cuerpo: 'No autorizado',
      veces: 1,
    });
    await expect(obtenerBytes(documento)).rejects.toThrow(TokenRechazado);
    servidor.fallas.poner('FICHA-TECNICA-LAPTOP-14.pdf', {
      tipo: 'respuesta',
      estado: 500,
      cuerpo: '<html>Error</html>',
      veces: 1,
    });
    await expect(obtenerBytes(documento)).rejects.toThrow(ErrorConexion);
    // Both planted faults were used up by the two requests above, so this third request reaches
    // the real document.
    expect((await obtenerBytes(documento)).length).toBeGreaterThan(1000);
  });
  it('un puerto sin servidor es ErrorConexion', async () => {
    await expect(obtener('http://127.0.0.1:9/nada')).rejects.toThrow(ErrorConexion);
  });
  it('la señal de la pantalla corta una petición que el servidor demora', async () => {
    // The delay is shorter than the 30-second request limit, so a quick rejection can only come
    // from the abort at 50 ms.
    servidor.fallas.poner('noticias.json', { tipo: 'demora', ms: 20_000, veces: 1 });
    const control = new AbortController();
    const inicio = Date.now();
    const peticion = obtener(
      `${servidor.base}/json/veltaria-informa/noticias.json`,
      control.signal,
    );
    setTimeout(() => control.abort(), 50);
    await expect(peticion).rejects.toThrow(ErrorConexion);
    expect(Date.now() - inicio).toBeLessThan(5_000);
  });
});
