/*
 * Checks how an entity's session lists its executing units and swaps its token for one tied to a
 * unit. Each case logs in through the service with a fresh registry, then calls the service and
 * looks at the lists, the token or the notices of the user model. Most replies come from a demo
 * server, some altered by its fault switch, while a few malformed ones come from a temporary
 * replacement of the global fetch. The two operations treat a rejected token differently: listing
 * empties the lists, changing unit leaves the session as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import { entrada, Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { ErrorServidor, RespuestaInvalida } from './conexion';
import { ServicioUsuario, UnidadNoCambiada } from './servicio_usuario';

let servidor: Awaited<ReturnType<typeof levantarServidor>>;
// Nothing resets the server between cases, so the request log keeps growing. Cases therefore look
// at its last entry or compare lengths, and faults are set with veces: 1.
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());

const MINSA = '20131370998';
const CUSCO = '20168999926';
const MIRAFLORES = '20100064571';

async function entidadLogueada() {
  // Usuario is enough here, since login, listing and changing unit obtain no other model from the
  // registry.
  const registro = new Registro([entrada(Usuario)]);
  const servicio = new ServicioUsuario(servidor.urlAcceso);
  await servicio.obtenerDatos(registro, 'entidad', 'entidad123');
  const usuario = registro.obtener(Usuario);
  return { registro, servicio, usuario, nombre: usuario.nombre ?? '' };
}

/** Un servidor de una sola respuesta, para formas que el de demostración no envía. */
async function conRespuesta<T>(cuerpo: string, hacer: () => Promise<T>): Promise<T> {
  const original = globalThis.fetch;
  // Answers every request with the same body whatever its address, so the login has to be finished
  // before this is in place.
  globalThis.fetch = async () =>
    new Response(cuerpo, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  try {
    // The await keeps the replacement active until the operation settles; returning the bare
    // promise would run the finally block while the request could still be pending.
    return await hacer();
  } finally {
    globalThis.fetch = original;
  }
}

describe('obtenerNSecuenciaEjecutora', () => {
  it('tres filas: tres unidades y secuencias en orden, dos avisos por fila', async () => {
    const { registro, servicio, usuario, nombre } = await entidadLogueada();
    let avisos = 0;
    // Added after the login so that its notices are not counted; three rows then give 1 + 2 * 3 =
    // 7.
    usuario.agregarOyente(() => avisos++);
    expect(await servicio.obtenerNSecuenciaEjecutora(registro, nombre, MINSA)).toEqual([
      true,
      false,
    ]);
    expect(usuario.unidadesEjecutoras).toEqual(['001', '124', '125']);
    expect(usuario.secuenciasEjecutoras).toEqual(['1137', '1142', '1151']);
    // eliminarNSecuenciaEjecutora y dos por fila.
    expect(avisos).toBe(7);
    const pedida = servidor.contexto.peticiones.at(-1)!;
    expect(pedida.consulta.a).toBe(`${nombre}^${MINSA}`);
    expect(pedida.conAutorizacion).toBe(true);
  });

  it('la respuesta que llega cuando ya no vale (su diálogo se cerró) no toca las listas', async () => {
    const { registro, servicio, usuario, nombre } = await entidadLogueada();
    await servicio.obtenerNSecuenciaEjecutora(registro, nombre, CUSCO);
    let avisos = 0;
    usuario.agregarOyente(() => avisos++);
    // vigente is consulted once the reply has been read, before the lists are cleared. The result
    // still describes that reply, authorized and not empty, while the lists keep the two CUSCO
    // units and no notice goes out.
    expect(await servicio.obtenerNSecuenciaEjecutora(registro, nombre, MINSA, () => false)).toEqual(
      [true, false],
    );
    expect(usuario.unidadesEjecutoras).toEqual(['001', '400']);
    expect(usuario.secuenciasEjecutoras).toEqual(['0879', '0886']);
    expect(avisos).toBe(0);
  });

  it('la segunda entidad vacía antes las listas de la primera', async () => {
    const { registro, servicio, usuario, nombre } = await entidadLogueada();
    await servicio.obtenerNSecuenciaEjecutora(registro, nombre, MINSA);
    await servicio.obtenerNSecuenciaEjecutora(registro, nombre, CUSCO);
    expect(usuario.unidadesEjecutoras).toEqual(['001', '400']);
    expect(usuario.secuenciasEjecutoras).toEqual(['0879', '0886']);
  });

  it('una entidad sin unidades: [true, true] y listas vacías', async () => {
    const { registro, servicio, usuario, nombre } = await entidadLogueada();
    // Loading three units first makes the empty list below proof of clearing, not just of a fresh
    // session.
    await servicio.obtenerNSecuenciaEjecutora(registro, nombre, MINSA);
    expect(await servicio.obtenerNSecuenciaEjecutora(registro, nombre, MIRAFLORES)).toEqual([
      true,
      true,
    ]);
    expect(usuario.secuenciasEjecutoras).toEqual([]);
  });

  it('"No autorizado": [false, false] y las listas quedan vacías', async () => {
    const { registro, servicio, usuario, nombre } = await entidadLogueada();
    await servicio.obtenerNSecuenciaEjecutora(registro, nombre, MINSA);
    servidor.fallas.poner('obtenerDatosUnidadEjecutora', { tipo: 'noautorizado', veces: 1 });
    expect(await servicio.obtenerNSecuenciaEjecutora(registro, nombre, MINSA)).toEqual([
      false,
      false,
    ]);
    expect(usuario.unidadesEjecutoras).toEqual([]);
  });

  it('una fila sin "^" no sirve: RespuestaInvalida y ninguna unidad a medias', async () => {
    const { registro, servicio, usuario } = await entidadLogueada();
    // The second row, 124, has no second field. Rows are all parsed before the lists are touched,
    // so the valid pair 001 and 1137 is not added either.
    await expect(
      conRespuesta('"001^1137¬124"', () => servicio.obtenerNSecuenciaEjecutora(registro, 'A', 'B')),
    ).rejects.toBeInstanceOf(RespuestaInvalida);
    expect(usuario.unidadesEjecutoras).toEqual([]);
  });
});

describe('cambiarEjecutora', () => {
  it('un token nuevo en lugar del anterior, con la unidad pedida en el cuerpo', async () => {
    const { registro, servicio, usuario, nombre } = await entidadLogueada();
    const anterior = usuario.cToken ?? '';
    await servicio.obtenerNSecuenciaEjecutora(registro, nombre, MINSA);
    // The token sent is the one in the tuple, not the session's cToken, which is only replaced
    // once a usable new one arrives. Unit 124 goes with sequence 1142, as in the list above.
    expect(await servicio.cambiarEjecutora(registro, [anterior, '124', '1142'])).toBe(true);
    expect(usuario.cToken).toMatch(/^[\w-]{20,}$/);
    expect(usuario.cToken).not.toBe(anterior);
    const pedida = servidor.contexto.peticiones.at(-1)!;
    expect(JSON.parse(pedida.cuerpo)).toEqual({
      pObject: { N_UnidadEjecutora: '124', N_SecuenciaEjecutora: '1142' },
    });
    // Que el token nuevo va atado a la unidad y el anterior no: servicio_orden_compra_e.test.ts.
  });

  it('"No autorizado": false y el token queda como estaba', async () => {
    const { registro, servicio, usuario } = await entidadLogueada();
    const anterior = usuario.cToken;
    // The rejected token is the one passed in, so the session's own token must come through
    // unchanged.
    expect(await servicio.cambiarEjecutora(registro, ['otro', '124', '1142'])).toBe(false);
    expect(usuario.cToken).toBe(anterior);
  });

  // Por el interruptor de fallas del servidor: la respuesta de cambiarEjecutora es la dada.
  const CON_BYTE_INVALIDO = Buffer.concat([
    Buffer.from('{"pbObject":{"C_Token":"ab'),
    Buffer.from([0xff]),
    Buffer.from('cd"}}'),
  ]).toString('base64');
  // Each reply has a good status but no usable token. The last one travels as Base64 because 0xff
  // is never valid in UTF-8 and could not be written in a plain string body. Only the first row
  // brings a C_Mensaje, so the others expect undefined.
  it.each([
    [
      'la negativa del servidor',
      { cuerpo: '{"pbObject":{"C_Mensaje":"La unidad ejecutora no corresponde al usuario."}}' },
      'La unidad ejecutora no corresponde al usuario.',
    ],
    ['sin "pbObject"', { cuerpo: '{}' }, undefined],
    ['sin "C_Token"', { cuerpo: '{"pbObject":{}}' }, undefined],
    ['con un token vacío', { cuerpo: '{"pbObject":{"C_Token":""}}' }, undefined],
    ['con un byte inválido en el token', { cuerpoBase64: CON_BYTE_INVALIDO }, undefined],
  ])(
    'respuesta %s: la unidad no cambia, con el mensaje del servidor si lo trajo, y el token sigue',
    async (_, respuesta, mensaje) => {
      const { registro, servicio, usuario } = await entidadLogueada();
      const antes = usuario.cToken!;
      servidor.fallas.poner('cambiarEjecutora', { tipo: 'respuesta', veces: 1, ...respuesta });
      // The catch turns the rejection into a value to inspect; if the call succeeded, error would
      // be true and the class check would fail.
      const error = await servicio
        .cambiarEjecutora(registro, [antes, '1', '2'])
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnidadNoCambiada);
      expect((error as UnidadNoCambiada).mensajeServidor).toBe(mensaje);
      expect(usuario.cToken).toBe(antes);
      // La petición siguiente sale con el token de antes, que el servidor acepta.
      expect(await servicio.obtenerNSecuenciaEjecutora(registro, usuario.nombre!, MINSA)).toEqual([
        true,
        false,
      ]);
    },
  );

  // The status decides before the body is used: the C_Token inside the 401 reply must not become
  // the session's token.
  it.each([
    [401, '{"pbObject":{"C_Token":"de-un-error"}}'],
    [500, '{"pbObject":{}}'],
  ])('un %i con cuerpo JSON es una falla del servidor', async (estado, cuerpo) => {
    const { registro, servicio, usuario } = await entidadLogueada();
    const antes = usuario.cToken!;
    servidor.fallas.poner('cambiarEjecutora', { tipo: 'respuesta', veces: 1, estado, cuerpo });
    await expect(servicio.cambiarEjecutora(registro, [antes, '1', '2'])).rejects.toBeInstanceOf(
      ErrorServidor,
    );
    expect(usuario.cToken).toBe(antes);
  });

  it('sin token ninguna petición sale: es un token rechazado', async () => {
    const { registro, servicio, usuario } = await entidadLogueada();
    usuario.cToken = '';
    // Taken after the login, which adds its own request to the log.
    const antes = servidor.contexto.peticiones.length;
    expect(await servicio.obtenerNSecuenciaEjecutora(registro, usuario.nombre!, MINSA)).toEqual([
      false,
      false,
    ]);
    expect(await servicio.cambiarEjecutora(registro, ['', '1', '2'])).toBe(false);
    expect(servidor.contexto.peticiones.length).toBe(antes);
  });

  // Three stages of reading fail in turn: text left over after a valid JSON string, valid JSON
  // that is an array, and a C_Token that is a number.
  it.each([
    ['que no es JSON', '"ok"x'],
    ['que no es un objeto', '[1]'],
    ['con un token que no es texto', '{"pbObject":{"C_Token":5}}'],
  ])('una respuesta %s es RespuestaInvalida', async (_, cuerpo) => {
    const { registro, servicio } = await entidadLogueada();
    await expect(
      conRespuesta(cuerpo, () => servicio.cambiarEjecutora(registro, ['T', '1', '2'])),
    ).rejects.toBeInstanceOf(RespuestaInvalida);
  });
});
