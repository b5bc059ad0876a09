/*
 * Checks what loading the light and the monthly statistics leaves in the models, using one demo
 * server for all the cases. A case opens a supplier session, often loads once to fill the models,
 * then sets an answer or a fault on the server and loads again. Both loads share one registry, so
 * values from the first reveal what the second left alone. Failures differ by where the service
 * stops: before either model is written, or once the light is already set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import { Estadisticas } from '../modelos/estadisticas';
import { entrada, Registro } from '../modelos/registro';
import { Semaforo } from '../modelos/semaforo';
import { Usuario } from '../modelos/usuario';
import { ErrorConexion, ErrorServidor, RespuestaInvalida } from './conexion';
import { EstadisticasInvalidas, ServicioUsuario } from './servicio_usuario';

let servidor: Awaited<ReturnType<typeof levantarServidor>>;
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());
// Cases change the answers and faults of the shared server, and the first one compares its whole
// filtered request log, so a reset is requested before each.
beforeEach(async () => {
  await fetch(`${servidor.base}/__pruebas/reiniciar`, { method: 'POST' });
});

const CLAVE = 'SUMINISTROS ANDINOS S.A.C.';

/** Una sesión de proveedor abierta en el servidor, con los dos modelos vacíos. */
function nuevaSesion() {
  const registro = new Registro([entrada(Usuario), entrada(Semaforo), entrada(Estadisticas)]);
  const proveedor = servidor.contexto.usuarios.find((u) => u.tipo === 'Proveedor')!;
  // Opening the session directly on the server avoids a login, whose obtenerDatos request would
  // also match the prefix filter in the first case.
  registro.obtener(Usuario).cToken = servidor.contexto.sesiones.abrir({ usuario: proveedor });
  return {
    registro,
    semaforo: registro.obtener(Semaforo),
    estadisticas: registro.obtener(Estadisticas),
    cargar: (clave = CLAVE) =>
      new ServicioUsuario(servidor.urlAcceso).obtenerSemaforoEstadisticas(registro, clave),
  };
}

/** Fija el texto (sin comillas) de las respuestas de una clave. */
async function responder(clave: string, textos: { semaforo?: string; estadistica?: string }) {
  // JSON.stringify drops undefined members, so a case that gives only semaforo sends no
  // estadistica key.
  await fetch(`${servidor.base}/__pruebas/informacion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clave, ...textos }),
  });
}

describe('obtenerSemaforoEstadisticas', () => {
  it('pide la luz y luego las estadísticas con la clave y el token, y llena los modelos', async () => {
    const { semaforo, estadisticas, cargar } = nuevaSesion();
    expect(await cargar()).toBe(true);
    const pedidas = servidor.contexto.peticiones.filter((p) =>
      p.puntoAcceso.startsWith('obtenerDatos'),
    );
    expect(pedidas.map((p) => [p.puntoAcceso, p.metodo, p.consulta.a, p.conAutorizacion])).toEqual([
      ['obtenerDatosSemaforo', 'POST', CLAVE, true],
      ['obtenerDatosEstadistica', 'POST', CLAVE, true],
    ]);
    expect(semaforo).toMatchObject({ luz: 'AMARILLO', titulo: 'Mínimo riesgo:', posicion: 191 });
    expect(semaforo.sinInformacion).toBe(false);
    expect([estadisticas.anos[0], estadisticas.meses[0], estadisticas.montos[0]]).toEqual([
      '2024',
      '3',
      '12500',
    ]);
    expect(estadisticas.anos).toHaveLength(27);
    expect(estadisticas.sinInformacion).toBe(false);
  });

  // For levels 0 to 3 the expected posicion is 281 - 90 * level, so level 2 gives 101. Level 7
  // falls outside that range: no title and position 0, but still an image for its lamp. The third
  // field in the level 0 row changes nothing because the service reads only the first two.
  it.each([
    ['2^NARANJA', 'semaforo_naranja.png', 'Mediano riesgo:', 101],
    ['0^Verde^campo de más', 'semaforo_verde.png', 'Sin riesgo:', 281],
    ['3^ROJO', 'semaforo_rojo.png', 'Alto riesgo:', 11],
    ['7^GRIS', 'semaforo_gris.png', '', 0],
  ])('la luz "%s"', async (texto, imagen, titulo, posicion) => {
    const { semaforo, cargar } = nuevaSesion();
    await responder(CLAVE, { semaforo: texto });
    expect(await cargar()).toBe(true);
    expect(semaforo.imagenLuz()).toBe(`assets/imagenes/${imagen}`);
    expect(semaforo.titulo).toBe(titulo);
    expect(semaforo.posicion).toBe(posicion);
    if (titulo === '') expect(semaforo.descripcion).toBe('');
    else expect(semaforo.descripcion).toMatch(/calendario\*\.$|realizadas\.$/);
  });

  it('las dos respuestas vacías: ambas banderas arriba, la luz anterior queda y es un éxito', async () => {
    const { semaforo, estadisticas, cargar } = nuevaSesion();
    await cargar();
    expect(await cargar('CLAVE SIN DATOS')).toBe(true);
    expect(semaforo.sinInformacion).toBe(true);
    // An empty light only raises the flag and skips eliminarTodo, so the earlier lamp stays; the
    // statistics are cleared before their text is examined.
    expect(semaforo.luz).toBe('AMARILLO');
    expect(estadisticas.sinInformacion).toBe(true);
    expect(estadisticas.anos).toEqual([]);
    // Una respuesta con datos vuelve a bajar las banderas.
    await cargar();
    expect(semaforo.sinInformacion).toBe(false);
    expect(estadisticas.sinInformacion).toBe(false);
  });

  it.each(['obtenerDatosSemaforo', 'obtenerDatosEstadistica'])(
    'token rechazado en %s: false y ningún modelo cambia',
    async (puntoAcceso) => {
      const { semaforo, estadisticas, cargar } = nuevaSesion();
      await cargar();
      servidor.fallas.poner(puntoAcceso, { tipo: 'noautorizado', veces: 1 });
      // These answers differ from the loaded ones, so a write to either model would show as ROJO
      // or an empty list. The service sends both requests before looking for a rejection, and one
      // refusal stops both writes.
      await responder(CLAVE, { semaforo: '3^ROJO', estadistica: '' });
      expect(await cargar()).toBe(false);
      expect(semaforo.luz).toBe('AMARILLO');
      expect(estadisticas.anos).toHaveLength(27);
    },
  );

  it.each([
    ['corte', ErrorConexion],
    ['malformada', RespuestaInvalida],
  ] as const)(
    'respuesta "%s" de las estadísticas: error y ningún modelo cambia',
    async (tipo, clase) => {
      const { semaforo, estadisticas, cargar } = nuevaSesion();
      await cargar();
      // The light arrives as ROJO before the statistics fail; AMARILLO survives because no model
      // is written until both replies have been read.
      await responder(CLAVE, { semaforo: '3^ROJO' });
      servidor.fallas.poner('obtenerDatosEstadistica', { tipo, veces: 1 });
      await expect(cargar()).rejects.toThrow(clase);
      expect(semaforo.luz).toBe('AMARILLO');
      expect(estadisticas.anos).toHaveLength(27);
    },
  );

  it('una luz sin nombre de lámpara no es "sin información": la respuesta no sirve y la luz anterior queda', async () => {
    const { semaforo, estadisticas, cargar } = nuevaSesion();
    await cargar();
    // Without a ^ the text splits into one part, which throws before either model is touched; an
    // empty text gives no parts and means no information.
    await responder(CLAVE, { semaforo: '2' });
    await expect(cargar()).rejects.toThrow(RespuestaInvalida);
    expect(semaforo).toMatchObject({
      sinInformacion: false,
      luz: 'AMARILLO',
      titulo: 'Mínimo riesgo:',
    });
    expect(estadisticas.anos).toHaveLength(27);
  });

  // With a 200, the body "" would mean no information, so the 403 and 401 rows show that the
  // status counts first. The HTML page sent with 200 has a good status but unreadable text, hence
  // the other error class.
  it.each([
    ['obtenerDatosSemaforo', 500, '{"Message":"An error has occurred."}', 'application/json'],
    ['obtenerDatosSemaforo', 502, '<html><body>Bad Gateway</body></html>', 'text/html'],
    ['obtenerDatosSemaforo', 403, '""', 'application/json'],
    ['obtenerDatosEstadistica', 401, '""', 'application/json'],
    ['obtenerDatosSemaforo', 200, '<html><body>Mantenimiento</body></html>', 'text/html'],
  ] as const)(
    '%s con %i y "%s": una falla del servidor, no "sin información"',
    async (puntoAcceso, estado, cuerpo, tipoContenido) => {
      const { semaforo, cargar } = nuevaSesion();
      await cargar();
      servidor.fallas.poner(puntoAcceso, { tipo: 'respuesta', estado, cuerpo, tipoContenido });
      await expect(cargar()).rejects.toThrow(estado === 200 ? RespuestaInvalida : ErrorServidor);
      expect(semaforo.sinInformacion).toBe(false);
      expect(semaforo.luz).toBe('AMARILLO');
    },
  );

  it('"No autorizado" con un 401 sigue siendo el token rechazado', async () => {
    const { cargar } = nuevaSesion();
    servidor.fallas.poner('obtenerDatosSemaforo', {
      tipo: 'respuesta',
      estado: 401,
      cuerpo: 'No autorizado',
    });
    expect(await cargar()).toBe(false);
  });

  it('una fila de estadísticas con menos de tres campos: la luz queda puesta, la base vacía', async () => {
    const { semaforo, estadisticas, cargar } = nuevaSesion();
    await cargar();
    // The ¬ separates rows: the first has three fields, the second two. All rows are checked
    // before any is added, so not even the good one is kept.
    await responder(CLAVE, { semaforo: '3^ROJO', estadistica: '2026|1|100¬2026|2' });
    await expect(cargar()).rejects.toThrow(EstadisticasInvalidas);
    expect(semaforo.titulo).toBe('Alto riesgo:');
    expect(estadisticas.anos).toEqual([]);
  });
});
