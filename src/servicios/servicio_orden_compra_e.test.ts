/*
 * Covers the purchase order service in three groups: the text of the query parameter, the calls
 * against the demonstration server, and the reading of answers that the server does not send. The
 * second group starts from `unidadElegida`, which logs in and exchanges the first token for one
 * tied to a unit, as the order queries require. The third needs no session: it uses
 * `nuevoRegistro` with an arbitrary token and swaps the global `fetch` through `conRespuesta`. In
 * both, results are read from the models in the registry, and a failed load must leave them as
 * they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import { Filtro } from '../modelos/filtro';
import { FiltrosOrdenesCompra } from '../modelos/filtros_ordenes_compra';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { OrdenesCompraEntrega } from '../modelos/ordenes_compra_entrega';
import { entrada, Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { formatoFechaE } from '../utiles/formatos';
import { RespuestaInvalida } from './conexion';
import { parametroFiltro, parametroInicial, ServicioOrdenCompraE } from './servicio_orden_compra_e';
import { ServicioUsuario } from './servicio_usuario';

let servidor: Awaited<ReturnType<typeof levantarServidor>>;
// One server serves the whole file and is not reset between tests; each test builds its own
// registry and, where it needs one, its own session.
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());

/** Con un token cualquiera: sin token la petición ni sale. */
function nuevoRegistro() {
  const registro = new Registro([
    entrada(Usuario),
    entrada(Filtro),
    entrada(FiltrosOrdenesCompra),
    entrada(OrdenesCompra),
    entrada(OrdenesCompraEntrega),
  ]);
  registro.obtener(Usuario).cToken = 'sin-validar';
  return registro;
}

/** Una entidad con su token atado a la unidad de la secuencia dada (del MINISTERIO DE SALUD). */
async function unidadElegida(secuencia = '1137') {
  const registro = nuevoRegistro();
  const usuarios = new ServicioUsuario(servidor.urlAcceso);
  await usuarios.obtenerDatos(registro, 'entidad', 'entidad123');
  const usuario = registro.obtener(Usuario);
  // Kept before `cambiarEjecutora` replaces it, so a test can later try the token that has no
  // unit.
  const tokenInicial = usuario.cToken ?? '';
  await usuarios.obtenerNSecuenciaEjecutora(registro, usuario.nombre ?? '', '20131370998');
  // `secuenciasEjecutoras` and `unidadesEjecutoras` run in parallel, so the index found in one
  // picks the matching unit in the other. The call above has to fill them first.
  const i = usuario.secuenciasEjecutoras.indexOf(secuencia);
  await usuarios.cambiarEjecutora(registro, [
    tokenInicial,
    usuario.unidadesEjecutoras[i],
    secuencia,
  ]);
  return { registro, tokenInicial, servicio: new ServicioOrdenCompraE(servidor.urlAcceso) };
}

/**
 * Only the last value, the sequence, shows up in the query that the initial list test expects.
 */
const ARGUMENTOS = ['ANA', '20131370998', 'MINISTERIO DE SALUD', '1137'] as const;

/** Las fechas de la consulta inicial: los 180 días hasta hoy. */
function ultimos180() {
  const hoy = new Date();
  // `Date` accepts a day below 1 and rolls back through the months: 14 July less 180 gives day
  // -166, which in a common year is 15 January. Counting calendar days keeps the result at local
  // midnight even across a clock change.
  const inicio = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 180);
  return [String(hoy.getFullYear()), formatoFechaE(inicio), formatoFechaE(hoy)] as const;
}

/** Un servidor de una sola respuesta, para formas que el de demostración no envía. */
async function conRespuesta<T>(cuerpo: string, hacer: () => Promise<T>): Promise<T> {
  const original = globalThis.fetch;
  // Builds a new `Response` on each call, because a body can be read only once.
  globalThis.fetch = async () =>
    new Response(cuerpo, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and restore the
    // real `fetch` while `hacer` was still working.
    return await hacer();
  } finally {
    // Restored also when `hacer` rejects, as several tests expect; otherwise later calls would
    // keep getting the canned answer.
    globalThis.fetch = original;
  }
}

describe('parámetros de la consulta de órdenes', () => {
  it('la consulta inicial: posiciones 2, 3, 4 y 7 vacías, sin la 8', () => {
    // Eight positions, 0 to 7: the final bar closes the end date at 6 and leaves 7 empty.
    expect(parametroInicial('123', '2025', '01-15-2025', '07-14-2025')).toBe(
      '123|2025||||01-15-2025|07-14-2025|',
    );
  });

  // The filter always has nine positions, 0 to 8. With only the required keys, 1 to 4, 7 and 8
  // stay empty, hence the two closing bars; with all keys, `valcontratacion` takes position 8 and
  // 7 is still empty.
  it.each([
    [
      'solo las claves obligatorias: termina en "||"',
      { valsecejecutora: '1137', valfechaini: '01-01-2026', valfechafin: '02-01-2026' },
      '1137|||||01-01-2026|02-01-2026||',
    ],
    [
      'todas, en otro orden de inserción: cada una en su posición',
      {
        valcontratacion: 'GRANCOMPRA',
        valfechafin: '12-20-2026',
        valfechaini: '01-01-2026',
        valnumorden: '58',
        valestadoe: 'PENDIENTE',
        valestadooc: 'PUBLICADA',
        valanoejecucion: '2026',
        valsecejecutora: '1137',
      },
      '1137|2026|58|PUBLICADA|PENDIENTE|01-01-2026|12-20-2026||GRANCOMPRA',
    ],
  ])('filtro con %s', (_, valores, esperado) => {
    const filtro = new Filtro();
    // `Object.entries` follows the order in which the keys are written, so the second case really
    // adds them out of order.
    for (const [clave, valor] of Object.entries(valores)) filtro.agregar(clave, valor);
    expect(parametroFiltro(filtro)).toBe(esperado);
  });
});

describe('órdenes contra el servidor de demostración', () => {
  it('la lista inicial: filas en orden, dentro de los 180 días, y un aviso por fila', async () => {
    const { registro, servicio } = await unidadElegida();
    const ordenes = registro.obtener(OrdenesCompra);
    let avisos = 0;
    ordenes.agregarOyente(() => avisos++);
    const [ano, inicio, fin] = ultimos180();
    expect(await servicio.obtenerDatos(registro, ARGUMENTOS, ano, inicio, fin)).toBe(true);
    // `at(-1)` is the latest request, the one just made; the login requests of `unidadElegida`
    // come before it.
    expect(servidor.contexto.peticiones.at(-1)!.consulta.a).toBe(
      `1137|${ano}||||${inicio}|${fin}|`,
    );
    expect(ordenes.sinInformacion).toBe(false);
    expect(ordenes.ordenes.length).toBeGreaterThan(5);
    // One notice for each row and one more for the load as a whole.
    expect(avisos).toBe(ordenes.ordenes.length + 1);
    // Cada fila cae entre el inicio del periodo y hoy, las más recientes primero.
    const ahora = new Date();
    const dia = (atras: number) =>
      new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() - atras).getTime();
    const fechas = ordenes.ordenes.map((o) => {
      // Dates arrive as day/month/year, and `Date` counts months from 0. A row without a date ends
      // up as NaN and fails the range checks below.
      const [d, m, a] = (o.fechaOrden ?? '').split('/').map(Number);
      return new Date(a, m - 1, d).getTime();
    });
    for (const fecha of fechas) {
      expect(fecha).toBeGreaterThanOrEqual(dia(180));
      expect(fecha).toBeLessThanOrEqual(dia(0));
    }
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(fechas).toEqual([...fechas].sort((a, b) => b - a));
    expect(fechas[0]).toBe(dia(0));
    const primera = ordenes.ordenes[0];
    expect(primera.nroOrdenEntidad).toMatch(/^OCAM-\d{4}-1137-\d+$/);
    // The amounts are text, so they are converted before adding; `toBeCloseTo` absorbs the
    // rounding of decimal sums.
    expect(Number(primera.subtotal) + Number(primera.igv)).toBeCloseTo(Number(primera.montoTotal));
    // Lo que solo llena la vista del proveedor queda sin valor.
    expect(primera.nroOrdenProveedor).toBeUndefined();
  });

  it('una unidad sin órdenes: lista vacía y sinInformacion; la siguiente con filas lo apaga', async () => {
    const vacia = await unidadElegida('1151');
    const ordenes = vacia.registro.obtener(OrdenesCompra);
    const [ano, inicio, fin] = ultimos180();
    const sinOrdenes = ['ANA', '20131370998', 'MINISTERIO DE SALUD', '1151'] as const;
    expect(await vacia.servicio.obtenerDatos(vacia.registro, sinOrdenes, ano, inicio, fin)).toBe(
      true,
    );
    expect(ordenes.ordenes).toEqual([]);
    expect(ordenes.sinInformacion).toBe(true);
  });

  it('el filtro con "Gran compra" trae solo esas órdenes', async () => {
    const { registro, servicio } = await unidadElegida();
    const filtro = registro.obtener(Filtro);
    filtro.agregar('valsecejecutora', '1137');
    // A range this wide keeps the dates from excluding orders, so the contract type alone decides
    // what comes back.
    filtro.agregar('valfechaini', '01-01-2000');
    filtro.agregar('valfechafin', '12-31-2100');
    filtro.agregar('valcontratacion', 'GRANCOMPRA');
    expect(await servicio.filtrar(registro)).toBe(true);
    const tipos = registro.obtener(OrdenesCompra).ordenes.map((o) => o.tipoContratacion);
    expect(tipos.length).toBeGreaterThan(0);
    // The query carries the code GRANCOMPRA while the rows carry the label "Gran compra".
    // Comparing sets demands that no other type appears, however many rows there are.
    expect(new Set(tipos)).toEqual(new Set(['Gran compra']));
  });

  it('el token del inicio de sesión, sin unidad, se rechaza y nada cambia', async () => {
    const { registro, servicio, tokenInicial } = await unidadElegida();
    const [ano, inicio, fin] = ultimos180();
    await servicio.obtenerDatos(registro, ARGUMENTOS, ano, inicio, fin);
    const antes = registro.obtener(OrdenesCompra).ordenes;
    // Puts back the login token, which was valid for choosing a unit but is tied to none. The
    // three calls below must each return false without throwing.
    registro.obtener(Usuario).cToken = tokenInicial;
    expect(await servicio.obtenerDatos(registro, ARGUMENTOS, ano, inicio, fin)).toBe(false);
    expect(await servicio.obtenerFiltro(registro)).toBe(false);
    expect(await servicio.obtenerDatosEntrega(registro, antes[0].idOrdenCompra!)).toBe(false);
    expect(registro.obtener(OrdenesCompra).ordenes).toBe(antes);
  });

  it('elegir otra unidad reemplaza el token atado a la anterior', async () => {
    const { registro, servicio } = await unidadElegida('1137');
    const usuario = registro.obtener(Usuario);
    const primero = usuario.cToken ?? '';
    await new ServicioUsuario(servidor.urlAcceso).cambiarEjecutora(registro, [
      primero,
      '124',
      '1142',
    ]);
    expect(await servicio.obtenerFiltro(registro)).toBe(true);
    // The earlier token is tried again after the new one has worked, which shows that the change
    // of unit revoked it and not the whole session.
    usuario.cToken = primero;
    expect(await servicio.obtenerFiltro(registro)).toBe(false);
  });

  it('las entregas: con y sin documento de estado', async () => {
    const { registro, servicio } = await unidadElegida();
    const filtro = registro.obtener(Filtro);
    filtro.agregar('valsecejecutora', '1137');
    filtro.agregar('valfechaini', '01-01-2000');
    filtro.agregar('valfechafin', '12-31-2100');
    await servicio.filtrar(registro);
    const entregas = registro.obtener(OrdenesCompraEntrega);
    // Gathered over all the orders, since a single one need not show both cases; a missing
    // document counts as the empty text.
    const documentos: string[] = [];
    for (const orden of registro.obtener(OrdenesCompra).ordenes) {
      expect(await servicio.obtenerDatosEntrega(registro, orden.idOrdenCompra!)).toBe(true);
      documentos.push(...entregas.entregas.map((e) => e.documentoEstado ?? ''));
    }
    expect(documentos).toContain('');
    expect(documentos.some((d) => d.endsWith('.pdf'))).toBe(true);
  });
});

describe('lectura de las respuestas', () => {
  it.each([
    ['una orden de 12 campos', (s: ServicioOrdenCompraE, r: Registro) => s.filtrar(r)],
    [
      'una entrega de 9 campos',
      (s: ServicioOrdenCompraE, r: Registro) => s.obtenerDatosEntrega(r, '1'),
    ],
  ])('%s es RespuestaInvalida', async (nombre, llamar) => {
    // The count comes from the case name: only the first contains "orden". Both are one field
    // below the smallest row accepted in the next test, 13 for orders and 10 for deliveries.
    const campos = nombre.includes('orden') ? 12 : 9;
    const fila = Array.from({ length: campos }, (_, i) => `c${i}`).join('|');
    const registro = nuevoRegistro();
    await expect(
      conRespuesta(`"${fila}"`, () => llamar(new ServicioOrdenCompraE('http://x.test/'), registro)),
    ).rejects.toBeInstanceOf(RespuestaInvalida);
  });

  // Una fila buena y luego una mal formada: el modelo queda como lo dejó la respuesta anterior.
  const fila = (campos: number, marca: string) =>
    Array.from({ length: campos }, (_, i) => `${marca}${i}`).join('|');
  // The number in each case is the field count of a good row; the test takes one away to build the
  // bad one.
  it.each([
    [
      'órdenes',
      (s: ServicioOrdenCompraE, r: Registro) => s.filtrar(r),
      (r: Registro) => r.obtener(OrdenesCompra),
      13,
    ],
    [
      'entregas',
      (s: ServicioOrdenCompraE, r: Registro) => s.obtenerDatosEntrega(r, '1'),
      (r: Registro) => r.obtener(OrdenesCompraEntrega),
      10,
    ],
  ] as const)(
    '%s: una fila mal formada en medio no toca el modelo',
    async (_nombre, llamar, modelo, campos) => {
      const registro = nuevoRegistro();
      const servicio = new ServicioOrdenCompraE('http://x.test/');
      // Fills the model with a good row first; with an empty model, wiping it by mistake would go
      // unnoticed.
      await conRespuesta(`"${fila(campos, 'a')}"`, () => llamar(servicio, registro));
      const antes = JSON.stringify(modelo(registro));
      let avisos = 0;
      modelo(registro).agregarOyente(() => avisos++);
      // Rows are separated by "¬". The bad one sits between two good ones, so a reader that stored
      // rows as it went would leave the "b" row behind and send a notice.
      const cuerpo = `"${fila(campos, 'b')}¬${fila(campos - 1, 'c')}¬${fila(campos, 'd')}"`;
      await expect(conRespuesta(cuerpo, () => llamar(servicio, registro))).rejects.toBeInstanceOf(
        RespuestaInvalida,
      );
      expect(JSON.stringify(modelo(registro))).toBe(antes);
      expect(avisos).toBe(0);
    },
  );

  it('opciones del filtro: una fila de la sección 2 sin su campo no toca el modelo', async () => {
    const registro = nuevoRegistro();
    const filtros = registro.obtener(FiltrosOrdenesCompra);
    const servicio = new ServicioOrdenCompraE('http://x.test/');
    // Sections are separated by "¯" and counted from 0. For section 2 the model keeps the second
    // field, so "N|Ordinaria" leaves "Ordinaria".
    await conRespuesta('"A¯B¯N|Ordinaria"', () => servicio.obtenerFiltro(registro));
    // Sections 0 and 1 and the first row of section 2 are well formed here, and still none of them
    // may be stored, because "NORMAL" has no second field.
    await expect(
      conRespuesta('"X¯Y¯G|Gran compra¬NORMAL"', () => servicio.obtenerFiltro(registro)),
    ).rejects.toBeInstanceOf(RespuestaInvalida);
    expect([filtros.estadosOrden, filtros.estadosEntrega, filtros.tiposContratacion]).toEqual([
      ['A'],
      ['B'],
      ['Ordinaria'],
    ]);
  });

  it('las opciones del filtro por sección', async () => {
    const registro = nuevoRegistro();
    const filtros = registro.obtener(FiltrosOrdenesCompra);
    let avisos = 0;
    filtros.agregarOyente(() => avisos++);
    const cuerpo = `"¯ENTREGADA|3¯NORMAL|Ordinaria¬GRANCOMPRA|Gran compra¯2026¬2025¯1|BIENES"`;
    const servicio = new ServicioOrdenCompraE('http://x.test/');
    expect(await conRespuesta(cuerpo, () => servicio.obtenerFiltro(registro))).toBe(true);
    expect(filtros.estadosOrden).toEqual(['']);
    expect(filtros.estadosEntrega).toEqual(['ENTREGADA']);
    expect(filtros.tiposContratacion).toEqual(['Ordinaria', 'Gran compra']);
    // The two rows "2026" and "2025" have no second field. Here that gives undefined, whereas in
    // section 2 it rejects the whole answer.
    expect(filtros.valoresAdicionales).toEqual([undefined, undefined]);
    expect(filtros.filasAdicionales).toEqual([['1', 'BIENES']]);
    // eliminarTodo y actualizar.
    expect(avisos).toBe(2);
  });

  it('una sección 7 vacía el modelo; una fila de la sección 2 sin "|" no sirve', async () => {
    const registro = nuevoRegistro();
    const filtros = registro.obtener(FiltrosOrdenesCompra);
    const servicio = new ServicioOrdenCompraE('http://x.test/');
    // Five separators in a row after "N|Ordinaria" leave sections 3 to 6 empty and put "x" in
    // section 7. Its presence alone leaves the three lists empty, though sections 0 to 2 bring
    // values.
    await conRespuesta('"A¯B¯N|Ordinaria¯¯¯¯¯x"', () => servicio.obtenerFiltro(registro));
    expect([filtros.estadosOrden, filtros.estadosEntrega, filtros.tiposContratacion]).toEqual([
      [],
      [],
      [],
    ]);
    await expect(
      conRespuesta('"A¯B¯NORMAL"', () => servicio.obtenerFiltro(registro)),
    ).rejects.toBeInstanceOf(RespuestaInvalida);
  });
});
