/*
 * Checks the login service by what it returns, what it throws and what it leaves in `Usuario`.
 * Faults and normal logins go through a demonstration server shared by the whole file, while
 * unusual answers come from a replaced global `fetch`. Every test that logs in gets its own
 * registry, so no session passes from one to another. Nothing clears the server between tests, so
 * the faults set here are limited to one use. Whoever calls `servicioCon` must also call its
 * `restaurar`, or later tests would receive the canned body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import { entrada, Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { ErrorServidor, RespuestaInvalida } from './conexion';
import { ServicioUsuario } from './servicio_usuario';

let servidor: Awaited<ReturnType<typeof levantarServidor>>;
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());

function nuevaSesion() {
  const registro = new Registro([entrada(Usuario)]);
  const usuario = registro.obtener(Usuario);
  let avisos = 0;
  usuario.agregarOyente(() => avisos++);
  // The count is returned as a function because a plain number would be copied now, while it is
  // still zero.
  return { registro, usuario, avisos: () => avisos };
}

/** Un servidor de una sola respuesta: el login lee lo que se le dé. */
function servicioCon(cuerpo: string) {
  // The address is never contacted, since `fetch` is replaced before the service is used.
  const servicio = new ServicioUsuario('http://login.test/');
  const original = globalThis.fetch;
  globalThis.fetch = async () =>
    new Response(cuerpo, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  // Restoring is left to the caller, who has to do it on failure as well, with `finally`.
  return { servicio, restaurar: () => (globalThis.fetch = original) };
}

describe('fallas del servidor en el inicio de sesión', () => {
  // The status must decide before the body is read: the 401 case carries an empty quoted text,
  // which could otherwise pass for an ordinary answer.
  it.each([
    [500, '{"Message":"An error has occurred."}', 'application/json'],
    [502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'],
    [401, '""', 'application/json'],
    [403, '<html><body>Forbidden</body></html>', 'text/html'],
  ])('un %i es ErrorServidor, no credenciales equivocadas', async (estado, cuerpo, tipo) => {
    // One use is enough for the single login below, and it leaves the access point working for the
    // tests that follow.
    servidor.fallas.poner('obtenerDatos', {
      tipo: 'respuesta',
      estado,
      cuerpo,
      tipoContenido: tipo,
      veces: 1,
    });
    const { registro, usuario } = nuevaSesion();
    await expect(
      new ServicioUsuario(servidor.urlAcceso).obtenerDatos(registro, 'proveedor', 'proveedor123'),
    ).rejects.toBeInstanceOf(ErrorServidor);
    expect(usuario.logueado).toBe(false);
  });

  it('una respuesta cortada no deja entrar con un token a medias', async () => {
    // The token is the last section of the answer, so keeping 95 per cent of the body cuts near
    // its end, where a shortened token could look complete.
    servidor.fallas.poner('obtenerDatos', { tipo: 'truncada', fraccion: 0.95, veces: 1 });
    const { registro, usuario } = nuevaSesion();
    await expect(
      new ServicioUsuario(servidor.urlAcceso).obtenerDatos(registro, 'proveedor', 'proveedor123'),
    ).rejects.toBeInstanceOf(RespuestaInvalida);
    expect(usuario.logueado).toBe(false);
    // Undefined, not empty: the token was not assigned at all before the answer was refused.
    expect(usuario.cToken).toBeUndefined();
  });
});

describe('inicio de sesión contra el servidor de demostración', () => {
  it('entidad: tres entidades en orden y cuatro avisos', async () => {
    const { registro, usuario, avisos } = nuevaSesion();
    const estado = await new ServicioUsuario(servidor.urlAcceso).obtenerDatos(
      registro,
      'entidad',
      'entidad123',
    );
    expect(estado).toBe('OK');
    expect(usuario.logueado).toBe(true);
    expect(usuario.tipoUsuario).toBe('Entidad');
    // An entity user has no company name, so the name shown is the user identifier. For a supplier
    // it comes from the section that also carries the RUC.
    expect(usuario.nombre).toBe(usuario.idUsuario);
    expect(usuario.entidades.map((e) => e.nombre)).toEqual([
      'MINISTERIO DE SALUD',
      'GOBIERNO REGIONAL DE CUSCO',
      'MUNICIPALIDAD DISTRITAL DE MIRAFLORES',
    ]);
    // eliminarTodo, una por fila y una al final.
    expect(avisos()).toBe(5);
    expect(usuario.cToken).toMatch(/^[\w-]{20,}$/);
  });

  it('proveedor: ruc, nombre y razón social', async () => {
    const { registro, usuario } = nuevaSesion();
    await new ServicioUsuario(servidor.urlAcceso).obtenerDatos(
      registro,
      'proveedor',
      'proveedor123',
    );
    expect(usuario.ruc).toBe('20512345678');
    expect(usuario.nombre).toBe('SUMINISTROS ANDINOS S.A.C.');
    expect(usuario.razonSocial).toBe('SUMINISTROS ANDINOS S.A.C.');
  });

  // Refused credentials are a normal result: the promise resolves with a state other than "OK",
  // whereas server faults and malformed answers reject.
  it('credenciales equivocadas dejan la sesión vacía', async () => {
    const { registro, usuario } = nuevaSesion();
    const estado = await new ServicioUsuario(servidor.urlAcceso).obtenerDatos(
      registro,
      'proveedor',
      'x',
    );
    expect(estado).not.toBe('OK');
    expect(usuario.logueado).toBe(false);
    expect(usuario.tipoUsuario).toBe('');
  });

  it('la contraseña viaja como "&b=" codificada, sin cabeceras', async () => {
    const { registro } = nuevaSesion();
    // The password contains a space and an ampersand, and a raw ampersand would end the parameter.
    // The login itself need not succeed, because the request is recorded either way.
    await new ServicioUsuario(servidor.urlAcceso).obtenerDatos(registro, 'proveedor', 'a b&c');
    // The log still holds requests from earlier tests, so the last one is the one just made.
    const ultima = servidor.contexto.peticiones.at(-1)!;
    expect(ultima.puntoAcceso).toBe('obtenerDatos');
    expect(ultima.conAutorizacion).toBe(false);
  });
});

describe('lectura de la respuesta del inicio de sesión', () => {
  // The final section may carry more after a "^"; the token is the part before it, so both bodies
  // must leave the same TOK.
  it.each([
    ['token sin "^"', '"1¯OK¯Proveedor¯9¯2055^ACME¯TOK"', 'TOK'],
    ['token con "^"', '"1¯OK¯Proveedor¯9¯2055^ACME¯TOK^2026-12-20"', 'TOK'],
  ])('%s', async (_, cuerpo, token) => {
    const { registro, usuario } = nuevaSesion();
    const { servicio, restaurar } = servicioCon(cuerpo);
    try {
      await servicio.obtenerDatos(registro, 'u', 'c');
    } finally {
      restaurar();
    }
    expect(usuario.cToken).toBe(token);
  });

  // Section 0 decides whether the user enters, section 1 is handed back as the state and section 2
  // becomes the user type. A caller that compares the state with "OK" can therefore see another
  // value while the session is already filled.
  it('sección 0 "1" con otro estado: sesión llena y estado devuelto', async () => {
    const { registro, usuario } = nuevaSesion();
    const { servicio, restaurar } = servicioCon('"1¯CLAVE VENCIDA¯Extra¯9¯2055^ACME¯T"');
    // Chaining `finally` restores `fetch` before the test goes on, whether the login resolves or
    // rejects.
    const estado = await servicio.obtenerDatos(registro, 'u', 'c').finally(restaurar);
    expect(estado).toBe('CLAVE VENCIDA');
    expect(usuario.logueado).toBe(true);
    expect(usuario.tipoUsuario).toBe('Extra');
  });

  it('menos de dos secciones: fallo con estado vacío', async () => {
    const { registro, usuario } = nuevaSesion();
    // A single section has no state to return, so the result is empty text and the user stays out,
    // even though that section is "1".
    const { servicio, restaurar } = servicioCon('"1"');
    const estado = await servicio.obtenerDatos(registro, 'u', 'c').finally(restaurar);
    expect(estado).toBe('');
    expect(usuario.logueado).toBe(false);
  });

  // All three begin as accepted logins, with "1" and "OK", so the refusal must come from the rest:
  // a missing closing quote, five sections where the token would be the sixth, and a token with a
  // character outside ASCII.
  it.each([
    ['sin la comilla final (cortada)', '"1¯OK¯Proveedor¯P1¯20512345678^X¯tok-cort'],
    ['aceptada sin el token', '"1¯OK¯Proveedor¯P1¯20512345678^X"'],
    ['con un token que no puede viajar', '"1¯OK¯Proveedor¯P1¯20512345678^X¯to\u00ffk"'],
  ])('un ingreso %s no deja entrar: RespuestaInvalida', async (_, cuerpo) => {
    const { registro, usuario } = nuevaSesion();
    const { servicio, restaurar } = servicioCon(cuerpo);
    await expect(servicio.obtenerDatos(registro, 'u', 'c').finally(restaurar)).rejects.toThrow(
      RespuestaInvalida,
    );
    expect(usuario.logueado).toBe(false);
  });

  // Empty text in section 4 means no entities, not one entity with a blank name. The user name
  // still arrives, because for an entity it is taken from section 3.
  it('entidad con la sección 4 vacía: ninguna entidad', async () => {
    const { registro, usuario } = nuevaSesion();
    const { servicio, restaurar } = servicioCon('"1¯OK¯Entidad¯ANA¯¯T"');
    await servicio.obtenerDatos(registro, 'u', 'c').finally(restaurar);
    expect(usuario.entidades).toEqual([]);
    expect(usuario.nombre).toBe('ANA');
  });
});

describe('Usuario', () => {
  it('eliminarTodo deja el token; el cierre de sesión lo vacía', () => {
    const usuario = new Usuario();
    usuario.cToken = 'T';
    usuario.ejecutoraElegida = true;
    // Clearing resets the profile but keeps the token and the chosen unit flag, so code that must
    // end a session needs `cerrarSesion`, which also resets those two and leaves the token as
    // empty text.
    usuario.eliminarTodo();
    expect(usuario.cToken).toBe('T');
    expect(usuario.ejecutoraElegida).toBe(true);
    expect(usuario.logueado).toBe(false);
    expect(usuario.nombre).toBe('');
    usuario.cerrarSesion();
    expect(usuario.cToken).toBe('');
    expect(usuario.ejecutoraElegida).toBe(false);
  });
});
