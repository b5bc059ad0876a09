/*
 * Runs the ficha service against a demonstration server started once for the file, and checks what
 * each answer does to the models in the registry. Each test opens its own session with
 * `sesionExtra`, may change the server's data through `responder` or plant a fault in
 * `servidor.fallas`, and then compares the result of the call with the state of the models. A load
 * ends in one of three ways: true with the model replaced, false when the token is rejected, or an
 * exception. In the last two the earlier data has to stay. The server is shared, so it is reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import { FichaProductoDetalle } from '../modelos/ficha_producto_detalle';
import { FichasProducto } from '../modelos/fichas_producto';
import { entrada, Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { ErrorServidor, RespuestaInvalida } from './conexion';
import { ServicioFichaProducto } from './servicio_ficha_producto';

let servidor: Awaited<ReturnType<typeof levantarServidor>>;
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());
// Rows and details set through `responder` live in the shared server; without this reset the next
// test would load them instead of the demonstration data.
beforeEach(async () => {
  await fetch(`${servidor.base}/__pruebas/reiniciar`, { method: 'POST' });
});

/** Un registro con la sesión del usuario de catálogos ya abierta. */
function sesionExtra() {
  const registro = new Registro([
    entrada(Usuario),
    entrada(FichasProducto),
    entrada(FichaProductoDetalle),
  ]);
  const extra = servidor.contexto.usuarios.find((u) => u.tipo === 'Extra')!;
  const usuario = registro.obtener(Usuario);
  usuario.idUsuario = extra.idUsuario;
  // The session is opened straight in the server's context, with no login request. The token has
  // to be in `Usuario` before a load, because the service reads `cToken` from there on each call.
  usuario.cToken = servidor.contexto.sesiones.abrir({ usuario: extra });
  const servicio = new ServicioFichaProducto(servidor.urlAcceso);
  return { registro, servicio, id: extra.idUsuario };
}

/** Cambia lo que el servidor devuelve: filas y detalles crudos, también incompletos. */
async function responder(datos: { filas?: string[]; detalles?: Record<string, string> }) {
  await fetch(`${servidor.base}/__pruebas/fichas`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(datos),
  });
}

/**
 * Returns a function and not the number, so the test can read the count after the load. Notices
 * sent before this call are not counted, so the moment of subscribing matters.
 */
function contarAvisos(modelo: FichasProducto | FichaProductoDetalle) {
  let avisos = 0;
  modelo.agregarOyente(() => avisos++);
  return () => avisos;
}

describe('obtenerDatos', () => {
  it('carga las fichas del usuario con los campos en su sitio', async () => {
    const { registro, servicio, id } = sesionExtra();
    expect(await servicio.obtenerDatos(registro, id)).toBe(true);
    const { fichas, sinInformacion } = registro.obtener(FichasProducto);
    expect(sinInformacion).toBe(false);
    expect(fichas.length).toBeGreaterThanOrEqual(40);
    // Comparing the whole object fixes the position of each field: a shift by one in the service
    // would leave the catalogue in `acuerdo`. Only the description is matched in part.
    expect(fichas[0]).toEqual({
      acuerdo: 'EXT-CE-2024-5 COMPUTADORAS DE ESCRITORIO, PORTÁTILES Y ACCESORIOS',
      catalogo: 'COMPUTADORAS PORTÁTILES',
      categoria: 'PORTÁTIL ESTÁNDAR',
      estado: 'ACTIVO',
      descripcion: expect.stringContaining('ANDEX NOVA 14') as string,
      idFicha: '581200',
      imagen: 'producto_1.png',
      nroParte: 'NB-AX14-I5G13',
    });
    // Takes the first recorded request to this access point; the user id has to travel in the
    // query parameter `a`.
    const [peticion] = servidor.contexto.peticiones.filter(
      (p) => p.puntoAcceso === 'obtenerDatosFichasProductoMarca',
    );
    expect(peticion).toMatchObject({ metodo: 'POST', consulta: { a: id }, cuerpo: '' });
    expect(peticion.conAutorizacion).toBe(true);
  });

  it('filas crudas: la corta se salta, el campo 6 y los de más no llegan, nroParte vacío queda vacío', async () => {
    const { registro, servicio, id } = sesionExtra();
    // The first row has 11 fields: index 6 is skipped, 7 and 8 give the image and part number, 9
    // and 10 are not read. The second has 8, one below the minimum of 9, and is dropped. The third
    // has exactly 9, because its closing bars produce empty fields 6, 7 and 8.
    await responder({
      filas: [
        'A|C|K|ACTIVO|Silla|11|IGNORADO|s.png|P-1|extra|otro',
        'A|C|K|ACTIVO|corta|12|x|y.png',
        'B|D|L|OBSERVADO|Mesa|13|||',
      ],
    });
    const modelo = registro.obtener(FichasProducto);
    const avisos = contarAvisos(modelo);
    expect(await servicio.obtenerDatos(registro, id)).toBe(true);
    expect(modelo.fichas.map((f) => [f.idFicha, f.imagen, f.nroParte])).toEqual([
      ['11', 's.png', 'P-1'],
      ['13', '', ''],
    ]);
    // Looks through all the values of the ficha, not just the three compared above, so field 6
    // cannot slip into another property unnoticed.
    expect(Object.values(modelo.fichas[0])).not.toContain('IGNORADO');
    // eliminarTodo y una por ficha agregada.
    expect(avisos()).toBe(3);
  });

  it('una respuesta vacía marca sin información; la siguiente con filas lo quita', async () => {
    const { registro, servicio, id } = sesionExtra();
    const modelo = registro.obtener(FichasProducto);
    // Fills the model so that the empty answer has something to remove. The counter is attached
    // afterwards and leaves out the notices of this load.
    await servicio.obtenerDatos(registro, id);
    await responder({ filas: [] });
    const avisos = contarAvisos(modelo);
    expect(await servicio.obtenerDatos(registro, id)).toBe(true);
    expect(modelo.fichas).toEqual([]);
    expect(modelo.sinInformacion).toBe(true);
    // One notice from `eliminarTodo` and one from `marcarSinInformacion`.
    expect(avisos()).toBe(2);
    await responder({ filas: ['A|C|K|ACTIVO|Silla|11|x|s.png|P-1'] });
    await servicio.obtenerDatos(registro, id);
    expect(modelo.sinInformacion).toBe(false);
    expect(modelo.fichas).toHaveLength(1);
  });

  it('"No autorizado": false y el modelo queda como estaba', async () => {
    const { registro, servicio, id } = sesionExtra();
    await servicio.obtenerDatos(registro, id);
    const antes = registro.obtener(FichasProducto).fichas;
    servidor.fallas.poner('obtenerDatosFichasProductoMarca', { tipo: 'noautorizado', veces: 1 });
    expect(await servicio.obtenerDatos(registro, id)).toBe(false);
    // `toBe` compares identity: the model must still hold the same array, not an equal one built
    // again.
    expect(registro.obtener(FichasProducto).fichas).toBe(antes);
  });
});

describe('fallas del servidor en la lista', () => {
  it('una lista cortada por la red no es una lista más corta: no sirve y el modelo queda', async () => {
    const { registro, servicio, id } = sesionExtra();
    await servicio.obtenerDatos(registro, id);
    const antes = registro.obtener(FichasProducto).fichas;
    // Even a body cut at 0.999 of its length must be rejected, since a cut text could still split
    // into plausible rows. The fault is planted again on each pass because it is set for a single
    // use.
    for (const fraccion of [0.5, 0.999]) {
      servidor.fallas.poner('obtenerDatosFichasProductoMarca', {
        tipo: 'truncada',
        fraccion,
        veces: 1,
      });
      await expect(servicio.obtenerDatos(registro, id)).rejects.toBeInstanceOf(RespuestaInvalida);
    }
    expect(registro.obtener(FichasProducto).fichas).toBe(antes);
  });

  // The status decides first: a 500 is `ErrorServidor` whether its body is HTML or valid JSON.
  // With a 200 it is the body that fails, because HTML is not the JSON text the service reads.
  it.each([
    [500, '<html><body>Error</body></html>', 'text/html', ErrorServidor],
    [500, '""', 'application/json', ErrorServidor],
    [200, '<html><body>Error</body></html>', 'text/html', RespuestaInvalida],
  ])('un %i con "%s" no es "0 fichas"', async (estado, cuerpo, tipoContenido, clase) => {
    const { registro, servicio, id } = sesionExtra();
    servidor.fallas.poner('obtenerDatosFichasProductoMarca', {
      tipo: 'respuesta',
      estado,
      cuerpo,
      tipoContenido,
      veces: 1,
    });
    await expect(servicio.obtenerDatos(registro, id)).rejects.toBeInstanceOf(clase);
    expect(registro.obtener(FichasProducto).sinInformacion).toBe(false);
  });
});

describe('obtenerDetalle', () => {
  // The observation is the field at index 3, split by "-": "Encabezado-Texto-Plazo" gives three
  // pieces, and a text without the dash gives an array of one.
  it.each([
    ['tres piezas', 'x|OBSERVADO|f|Encabezado-Texto-Plazo|r', ['Encabezado', 'Texto', 'Plazo']],
    ['sin "-": una pieza', 'x|OBSERVADO|f|Solo texto|r', ['Solo texto']],
    ['respuesta vacía: vacía', '', []],
  ])('%s', async (_, crudo, esperado) => {
    const { registro, servicio } = sesionExtra();
    // The earlier text has to go even in the empty case, where `eliminarTodo` runs and nothing is
    // added after it.
    registro.obtener(FichaProductoDetalle).agregar(['anterior']);
    await responder({ detalles: { '900': crudo } });
    expect(await servicio.obtenerDetalle(registro, '900')).toBe(true);
    expect(registro.obtener(FichaProductoDetalle).detalle).toEqual(esperado);
  });

  it('menos de cuatro campos no es "sin información": la respuesta no sirve y la anterior queda', async () => {
    const { registro, servicio } = sesionExtra();
    registro.obtener(FichaProductoDetalle).agregar(['anterior']);
    // Splits into three fields, so the check 3 <= 3 throws before `eliminarTodo` runs.
    await responder({ detalles: { '900': 'x|OBSERVADO|f' } });
    await expect(servicio.obtenerDetalle(registro, '900')).rejects.toBeInstanceOf(
      RespuestaInvalida,
    );
    expect(registro.obtener(FichaProductoDetalle).detalle).toEqual(['anterior']);
  });

  it('una ficha observada del servidor trae encabezado y texto, con un solo aviso al agregar', async () => {
    const { registro, servicio, id } = sesionExtra();
    await servicio.obtenerDatos(registro, id);
    // The id is taken from the loaded list, so the list has to be loaded first and contain at
    // least one observed ficha.
    const observada = registro
      .obtener(FichasProducto)
      .fichas.find((f) => f.estado === 'OBSERVADO')!;
    const modelo = registro.obtener(FichaProductoDetalle);
    const avisos = contarAvisos(modelo);
    expect(await servicio.obtenerDetalle(registro, observada.idFicha!)).toBe(true);
    expect(modelo.detalle.length).toBeGreaterThanOrEqual(2);
    expect(modelo.detalle[0]).toMatch(/^Observación registrada el \d\d\/12\/2026$/);
    // One notice from `eliminarTodo` and one from `agregar`, which receives all the pieces in a
    // single call.
    expect(avisos()).toBe(2);
  });

  it('"No autorizado": false y la observación anterior queda', async () => {
    const { registro, servicio } = sesionExtra();
    registro.obtener(FichaProductoDetalle).agregar(['anterior']);
    // Set without `veces`, unlike the other faults, and emptied by the test itself at the end.
    servidor.fallas.poner('obtenerDatosFichasProductoMarcaDetalle', { tipo: 'noautorizado' });
    expect(await servicio.obtenerDetalle(registro, '581200')).toBe(false);
    expect(registro.obtener(FichaProductoDetalle).detalle).toEqual(['anterior']);
    servidor.fallas.vaciar();
  });
});
