/*
 * Runs the supplier's purchase order service against a demonstration server started once for the
 * whole file, and against canned bodies when a test needs an answer of an exact shape. A test
 * takes a fresh registry and an open session from `sesionProveedor`, calls the service, then reads
 * the models in that registry or the request the server recorded. Canned answers replace the
 * global `fetch`, so those calls leave nothing in the server's log. Faults and logged requests are
 * emptied before each test, but the orders are not put back, which matters once the state change
 * tests have taken two off the published list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import { Filtro } from '../modelos/filtro';
import { FiltrosOrdenesCompra } from '../modelos/filtros_ordenes_compra';
import { Motivos } from '../modelos/motivos';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { OrdenesCompraEntrega } from '../modelos/ordenes_compra_entrega';
import { entrada, Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { RespuestaInvalida } from './conexion';
import { MOTIVO_RECHAZO, ServicioOrdenCompraP, textoMotivos } from './servicio_orden_compra_p';

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not in the `describe`
 * bodies or `it.each` tables, which are evaluated earlier.
 */
let servidor: Awaited<ReturnType<typeof levantarServidor>>;
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  // A fault is set without a number of uses in several tests; emptying the list keeps a rejected
  // token in one test from reaching the next.
  servidor.fallas.vaciar();
  // Setting the length to zero empties the same array the server context holds, so
  // `ultimaPeticion` finds requests of the current test alone.
  servidor.contexto.peticiones.length = 0;
});

const RUC = '20512345678';

/** Un registro con la sesión del proveedor de demostración abierta en el servidor. */
function sesionProveedor() {
  // These are the six models the service asks the registry for across its methods: two it reads to
  // build requests and four it fills from answers.
  const registro = new Registro([
    entrada(Usuario),
    entrada(Filtro),
    entrada(FiltrosOrdenesCompra),
    entrada(OrdenesCompra),
    entrada(OrdenesCompraEntrega),
    entrada(Motivos),
  ]);
  const usuario = registro.obtener(Usuario);
  const demo = servidor.contexto.usuarios.find((u) => u.tipo === 'Proveedor')!;
  // The token comes straight from the server's session store, so no login request is made and
  // these tests do not depend on the login service.
  usuario.cToken = servidor.contexto.sesiones.abrir({ usuario: demo });
  usuario.ruc = RUC;
  return { registro, servicio: new ServicioOrdenCompraP(servidor.urlAcceso) };
}

/** Un servidor de una sola respuesta, para formas que el de demostración nunca envía. */
async function conRespuesta<T>(cuerpo: string, prueba: () => Promise<T>): Promise<T> {
  // Kept so the real `fetch` can come back; the replacement ignores the address and the token and
  // gives the same body to whatever is requested.
  const original = globalThis.fetch;
  globalThis.fetch = async () =>
    new Response(cuerpo, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  try {
    // The `await` matters: with a plain `return`, `finally` would restore `fetch` as soon as the
    // promise existed, possibly before the service had called it.
    return await prueba();
  } finally {
    // Runs on rejection too, which the invalid answer cases rely on, since they go on to use the
    // same global.
    globalThis.fetch = original;
  }
}

/**
 * Matches the access point name exactly, capitals included, and takes the latest request. With no
 * match the result is undefined at run time, and reading a property of it fails the test.
 */
function ultimaPeticion(puntoAcceso: string) {
  return servidor.contexto.peticiones.filter((p) => p.puntoAcceso === puntoAcceso).at(-1)!;
}

describe('órdenes publicadas', () => {
  // The initial load sends the RUC from `Usuario` and four bars, leaving the other positions
  // empty. The filtered load goes to the same access point but joins its five values with "^".
  it('la lista inicial envía "RUC||||" y llena las quince columnas', async () => {
    const { registro, servicio } = sesionProveedor();
    expect(await servicio.obtenerDatos(registro)).toBe(true);
    expect(ultimaPeticion('ObtenerDatosOrdenesCompraProveedor').consulta.a).toBe(`${RUC}||||`);
    const { ordenes, sinInformacion } = registro.obtener(OrdenesCompra);
    expect(sinInformacion).toBe(false);
    expect(ordenes.length).toBeGreaterThanOrEqual(25);
    // Cada columna en su campo: dos columnas cruzadas cambiarían alguno de estos valores.
    const orden = ordenes.find((o) => o.idOrdenCompra === '586210')!;
    // Amounts stay as text, exactly as sent. Here 63778.50 plus 11480.13 gives 75258.63, three
    // different values, so exchanging subtotal, tax and total would show.
    expect(orden).toMatchObject({
      idOrdenCompra: '586210',
      nroOrdenProveedor: 'OCAM-2026-1460-192',
      entidad: 'SUPERINTENDENCIA NACIONAL DE MIGRACIONES',
      montoTotal: '75258.63',
      fechaOrden: '16/12/2026 10:26',
      fechaLimite: '21/12/2026 23:59',
      plazoRestante: 'Falta 1 día',
      subtotal: '63778.50',
      igv: '11480.13',
      procedimiento: 'Compra por Acuerdo Marco',
      tipoContratacion: 'Normal',
      archivoDigitalizada: 'OC-DIGITALIZADA-586210.pdf',
      tipoEntrega: 'Entregas parciales',
      expedienteSiaf: 'NO APLICA',
      resumen: 'Adquisición de bolsas de basura y escobas',
    });
    // La vista del proveedor no llena los campos de la entidad.
    expect(orden.nroOrdenEntidad).toBeUndefined();
    expect(orden.estado).toBeUndefined();
  });

  // With the year alone, positions 1, 3 and 4 stay empty but keep their separators: RUC, nothing,
  // 2027, nothing, nothing. Dropping the empty ones would move the year to another position.
  it('un filtro con solo el año envía RUC^^año^^ y trae solo ese año', async () => {
    const { registro, servicio } = sesionProveedor();
    registro.obtener(Filtro).agregar('valanoejecucion', '2027');
    expect(await servicio.filtrar(registro)).toBe(true);
    expect(ultimaPeticion('ObtenerDatosOrdenesCompraProveedor').consulta.a).toBe(`${RUC}^^2027^^`);
    const ordenes = registro.obtener(OrdenesCompra).ordenes;
    // Needed before the next check, because `every` is true for an empty list.
    expect(ordenes.length).toBeGreaterThan(0);
    expect(ordenes.every((o) => o.nroOrdenProveedor!.startsWith('OCAM-2027-'))).toBe(true);
  });

  it('el filtro completo va en el orden acuerdo, año, secuencia, número', async () => {
    const { registro, servicio } = sesionProveedor();
    const filtro = registro.obtener(Filtro);
    // The keys are added in a different order from the one expected in the request, so the result
    // shows that the order comes from the array in `filtrar` and not from insertion.
    filtro.agregar('valnumorden', '303');
    filtro.agregar('valsecejecutora', '742');
    filtro.agregar('valanoejecucion', '2026');
    filtro.agregar('nacuerdomarco', 'IM-CE-2024-7');
    await servicio.filtrar(registro);
    expect(ultimaPeticion('ObtenerDatosOrdenesCompraProveedor').consulta.a).toBe(
      `${RUC}^IM-CE-2024-7^2026^742^303`,
    );
    expect(registro.obtener(OrdenesCompra).ordenes.map((o) => o.nroOrdenProveedor)).toEqual([
      'OCAM-2026-742-303',
    ]);
  });

  it('sin coincidencias: lista vacía y sinInformacion; "No autorizado" no toca el modelo', async () => {
    const { registro, servicio } = sesionProveedor();
    registro.obtener(Filtro).agregar('valnumorden', '999999');
    // An empty answer is still a successful load: it returns true, clears the list and marks the
    // model as having no information. False is kept for a rejected token.
    expect(await servicio.filtrar(registro)).toBe(true);
    const modelo = registro.obtener(OrdenesCompra);
    expect(modelo.ordenes).toEqual([]);
    expect(modelo.sinInformacion).toBe(true);

    // `obtenerDatos` does not read `Filtro`, so the 999999 left there does not narrow this load
    // and the list is filled again before the rejection is tried.
    await servicio.obtenerDatos(registro);
    const antes = modelo.ordenes;
    servidor.fallas.poner('ObtenerDatosOrdenesCompraProveedor', { tipo: 'noautorizado' });
    expect(await servicio.obtenerDatos(registro)).toBe(false);
    // Compares identity, not content: `cargarOrdenes` returns false before it asks the registry
    // for the model, so the same array must still be in place.
    expect(modelo.ordenes).toBe(antes);
  });

  // Fourteen is one field short of the fifteen an order row must have. The lone quote cannot be
  // both the opening and the closing one.
  it.each([
    ['una fila con catorce campos', `"${Array(14).fill('x').join('|')}"`],
    ['un cuerpo de un solo carácter', '"'],
  ])('%s es una respuesta inválida', async (_caso, cuerpo) => {
    const { registro, servicio } = sesionProveedor();
    await expect(conRespuesta(cuerpo, () => servicio.obtenerDatos(registro))).rejects.toThrow(
      RespuestaInvalida,
    );
  });
});

describe('acuerdos del filtro', () => {
  it('códigos y nombres en paralelo, también con nombres repetidos', async () => {
    const { registro, servicio } = sesionProveedor();
    expect(await servicio.obtenerFiltro(registro, RUC)).toBe(true);
    const filtros = registro.obtener(FiltrosOrdenesCompra);
    // Each row adds its code to one list and its name to the other, so the same index must give
    // both halves of an agreement.
    expect(filtros.codigosAcuerdo).toHaveLength(filtros.nombresAcuerdo.length);
    expect(filtros.codigosAcuerdo.length).toBeGreaterThanOrEqual(3);
    const nombres = filtros.nombresAcuerdo;
    // A set smaller than the list proves that some name repeats. Names are therefore not unique,
    // and removing duplicates from one list would break the pairing by index.
    expect(new Set(nombres).size).toBeLessThan(nombres.length);
  });

  it('vacía no trae acuerdos; rechazada avisa igual y devuelve false', async () => {
    const { registro, servicio } = sesionProveedor();
    const filtros = registro.obtener(FiltrosOrdenesCompra);
    let avisos = 0;
    filtros.agregarOyente(() => avisos++);
    // The body is a pair of quotes, which reads as empty text. Splitting that would give one row
    // with an empty field, so the service treats it as no rows at all.
    await conRespuesta('""', () => servicio.obtenerFiltro(registro, RUC));
    expect(filtros.codigosAcuerdo).toEqual([]);
    expect(filtros.nombresAcuerdo).toEqual([]);

    avisos = 0;
    servidor.fallas.poner('obtenerDatosOrdenesCompraProveedorFiltros', { tipo: 'noautorizado' });
    expect(await servicio.obtenerFiltro(registro, RUC)).toBe(false);
    // A rejected answer skips the clearing and the additions but still reaches `actualizar`, so
    // listeners hear exactly one notice and can stop waiting. The other loads return false without
    // that step.
    expect(avisos).toBe(1);
  });
});

describe('entregas', () => {
  it('de una a tres entregas con el número de persona jurídica', async () => {
    const { registro, servicio } = sesionProveedor();
    await servicio.obtenerDatos(registro);
    const ordenes = registro.obtener(OrdenesCompra).ordenes;
    const cantidades = new Set<number>();
    // Each load replaces the deliveries of the previous order, so the model is read inside the
    // loop, right after its own call.
    for (const orden of ordenes.slice(0, 3)) {
      expect(await servicio.obtenerDatosEntrega(registro, orden.idOrdenCompra!)).toBe(true);
      const { entregas } = registro.obtener(OrdenesCompraEntrega);
      cantidades.add(entregas.length);
      expect(entregas.every((e) => /^\d+$/.test(e.nPersonaJuridica!))).toBe(true);
      expect(entregas.map((e) => e.nroEntrega)).toEqual(entregas.map((_e, i) => String(i + 1)));
    }
    // Three orders giving the set 1, 2, 3 means each has a different number of deliveries,
    // whichever order comes first. The default sort compares as text, which is enough for single
    // digits.
    expect([...cantidades].sort()).toEqual([1, 2, 3]);
  });

  it('una fila con ocho campos es una respuesta inválida', async () => {
    const { registro, servicio } = sesionProveedor();
    // A supplier delivery row needs nine fields, the last being the legal person number, so eight
    // must reject.
    await expect(
      conRespuesta(`"${Array(8).fill('1').join('|')}"`, () =>
        servicio.obtenerDatosEntrega(registro, '1'),
      ),
    ).rejects.toThrow(RespuestaInvalida);
  });
});

describe('motivos', () => {
  it('causal, "¯" y dos motivos: tres avisos', async () => {
    const { registro, servicio } = sesionProveedor();
    const motivos = registro.obtener(Motivos);
    let avisos = 0;
    motivos.agregarOyente(() => avisos++);
    const ok = await conRespuesta('"Causal A\u00afPrimero\u00acSegundo"', () =>
      servicio.obtenerMotivos(registro, 'NO APLICA'),
    );
    expect(ok).toBe(true);
    expect(motivos.causal).toBe('Causal A');
    expect(motivos.motivos).toEqual(['Primero', 'Segundo']);
    // The service clears, sets the cause and adds two reasons, four steps in all, yet three
    // notices are expected.
    expect(avisos).toBe(3);
  });

  it('el servidor envía el expediente y trae siete motivos o más, algunos con (*)', async () => {
    const { registro, servicio } = sesionProveedor();
    expect(await servicio.obtenerMotivos(registro, 'NO APLICA')).toBe(true);
    expect(ultimaPeticion('ObtenerMotivosProveedor').consulta.a).toBe('NO APLICA');
    const { causal, motivos } = registro.obtener(Motivos);
    expect(causal).not.toBe('');
    expect(motivos.length).toBeGreaterThanOrEqual(7);
    expect(motivos.some((m) => m.startsWith('(*)'))).toBe(true);
  });

  it('sin "¯" la respuesta es inválida; "No autorizado" da false', async () => {
    const { registro, servicio } = sesionProveedor();
    // Without the separator there is a single section, and `obtenerMotivos` throws when there are
    // fewer than two. The check comes before the model is cleared.
    await expect(
      conRespuesta('"Solo la causal"', () => servicio.obtenerMotivos(registro, 'x')),
    ).rejects.toThrow(RespuestaInvalida);
    servidor.fallas.poner('ObtenerMotivosProveedor', { tipo: 'noautorizado' });
    expect(await servicio.obtenerMotivos(registro, 'x')).toBe(false);
  });
});

describe('una respuesta mal formada no toca ningún modelo', () => {
  // Builds a row whose fields carry their mark and position: three fields with mark "a" give
  // a0|a1|a2. Different marks tell an old row from a new one.
  const fila = (campos: number, marca: string) =>
    Array.from({ length: campos }, (_, i) => `${marca}${i}`).join('|');
  type Sesion = ReturnType<typeof sesionProveedor>;
  // Each case gives a call, the model it fills, a good body and a bad one. In the three row-based
  // cases the bad body starts with a valid new row and ends with a short one, so writing rows
  // while reading them would leave the new values behind. The reasons case lacks its second
  // section instead.
  it.each([
    [
      'órdenes',
      ({ servicio, registro }: Sesion) => servicio.filtrar(registro),
      ({ registro }: Sesion) => registro.obtener(OrdenesCompra),
      `"${fila(15, 'a')}"`,
      `"${fila(15, 'b')}¬${fila(14, 'c')}"`,
    ],
    [
      'entregas',
      ({ servicio, registro }: Sesion) => servicio.obtenerDatosEntrega(registro, '1'),
      ({ registro }: Sesion) => registro.obtener(OrdenesCompraEntrega),
      `"${fila(9, 'a')}"`,
      `"${fila(9, 'b')}¬${fila(8, 'c')}"`,
    ],
    [
      'acuerdos del filtro',
      ({ servicio, registro }: Sesion) => servicio.obtenerFiltro(registro, RUC),
      ({ registro }: Sesion) => registro.obtener(FiltrosOrdenesCompra),
      '"IM-1^Uno"',
      '"IM-2^Dos¬IM-3"',
    ],
    [
      'motivos',
      ({ servicio, registro }: Sesion) => servicio.obtenerMotivos(registro, 'x'),
      ({ registro }: Sesion) => registro.obtener(Motivos),
      '"Causal\u00afUno"',
      '"Sin sección de motivos"',
    ],
  ] as const)('%s', async (_nombre, llamar, modelo, bueno, malo) => {
    const sesion = sesionProveedor();
    await conRespuesta(bueno, () => llamar(sesion));
    // Taken as text after the good load because the model is the same object throughout; keeping a
    // reference would compare it with itself.
    const antes = JSON.stringify(modelo(sesion));
    let avisos = 0;
    // Added after the good load, so the counter covers the malformed answer alone and must stay at
    // zero.
    modelo(sesion).agregarOyente(() => avisos++);
    await expect(conRespuesta(malo, () => llamar(sesion))).rejects.toThrow(RespuestaInvalida);
    expect(JSON.stringify(modelo(sesion))).toBe(antes);
    expect(avisos).toBe(0);
  });
});

describe('textoMotivos', () => {
  // Marks and reasons are matched by index: true, false, true over Uno, Dos, Tres keeps the first
  // and third. The separator follows the last reason too, and missing marks give empty text.
  it.each([
    ['primero y tercero', [true, false, true], 'Uno; Tres; '],
    ['ninguno', [false, false, false], ''],
    ['sin lista de marcas', undefined, ''],
  ])('%s', (_caso, marcas, esperado) => {
    expect(textoMotivos(marcas, ['Uno', 'Dos', 'Tres'])).toBe(esperado);
  });
});

describe('cambio de estado', () => {
  it('el rechazo lleva el motivo fijo y los motivos; la aceptación, null en ambos', async () => {
    const { registro, servicio } = sesionProveedor();
    await servicio.obtenerDatos(registro);
    const [a, b] = registro.obtener(OrdenesCompra).ordenes;
    // The legal person number sent with a state change is found in the deliveries, not in the
    // order, so these must be loaded first. The number from the second order serves for both
    // changes.
    await servicio.obtenerDatosEntrega(registro, b.idOrdenCompra!);
    const persona = registro.obtener(OrdenesCompraEntrega).entregas[0].nPersonaJuridica!;

    // The list is positional: legal person, order, and the text of the reasons, which is used when
    // rejecting.
    expect(
      await servicio.cambioEstadoOrdenCompra(registro, 'RECHAZADA', [
        persona,
        b.idOrdenCompra!,
        'Primero; Tercero; ',
      ]),
    ).toEqual({ exito: true, mensaje: 'Procesado Correctamente' });
    const rechazo = ultimaPeticion('CambioEstadoOC');
    // El texto exacto: doce miembros en su orden, con los null.
    expect(rechazo.cuerpo).toBe(
      JSON.stringify({
        n_personajuridica: persona,
        n_rol: 2,
        n_tipo: 0,
        id_ordencompra: b.idOrdenCompra,
        c_estadodestino: 'RECHAZADA',
        D_EstadoFechaDoc: null,
        C_EstadoMotivo: MOTIVO_RECHAZO,
        C_EstadoDescripcion: 'Primero; Tercero; ',
        C_EstadoNroDocFisico: null,
        C_EstadoAdjunto: null,
        N_EstadoMonto: null,
        a_usuario: `${persona}-movil`,
      }),
    );
    expect(rechazo.conAutorizacion).toBe(true);

    expect(
      await servicio.cambioEstadoOrdenCompra(registro, 'ACEPTADA', [persona, a.idOrdenCompra!]),
    ).toEqual({ exito: true, mensaje: 'Procesado Correctamente' });
    // Parsed instead of compared as text, since the rejection above already fixes the member
    // order; what differs here is the state and the two nulls.
    const aceptacion = JSON.parse(ultimaPeticion('CambioEstadoOC').cuerpo) as Record<
      string,
      unknown
    >;
    expect(aceptacion.c_estadodestino).toBe('ACEPTADA');
    expect(aceptacion.C_EstadoMotivo).toBeNull();
    expect(aceptacion.C_EstadoDescripcion).toBeNull();
    expect(aceptacion.a_usuario).toBe(`${persona}-movil`);

    // El servidor sacó ambas de la lista publicada.
    await servicio.obtenerDatos(registro);
    const ids = registro.obtener(OrdenesCompra).ordenes.map((o) => o.idOrdenCompra);
    expect(ids).not.toContain(a.idOrdenCompra);
    expect(ids).not.toContain(b.idOrdenCompra);
  });

  // `cuerpoCambioEstado` returns null for any state other than the two it knows, and the request
  // is still sent with that null as its body. The refusal then comes back as an ordinary
  // unsuccessful result, with no exception.
  it('un estado desconocido envía null y trae el texto del servidor', async () => {
    const { registro, servicio } = sesionProveedor();
    expect(await servicio.cambioEstadoOrdenCompra(registro, 'ANULADA', ['1', '2'])).toEqual({
      exito: false,
      mensaje: 'Solicitud inválida.',
    });
    expect(ultimaPeticion('CambioEstadoOC').cuerpo).toBe('null');
  });

  // Success needs an exact match with one of two texts, capitals included. An empty message is
  // present, so it counts as a failed change and not as a malformed answer.
  it.each([
    ['Procesado Correctamente', true],
    ['Ejecutado Correctamente', true],
    ['procesado correctamente', false],
    ['La Orden de Compra no se encuentra en estado PUBLICADA.', false],
    ['', false],
  ])('"%s" → %s', async (mensaje, esperado) => {
    const { registro, servicio } = sesionProveedor();
    const cuerpo = JSON.stringify({ Data: { mensaje_rpta: mensaje } });
    expect(
      await conRespuesta(cuerpo, () =>
        servicio.cambioEstadoOrdenCompra(registro, 'ACEPTADA', ['1', '2']),
      ),
    ).toEqual({ exito: esperado, mensaje });
  });

  // The bare text is compared before any JSON is read, so it gives false. The same words inside
  // quotes are a JSON string and fall under the invalid answers below.
  it('"No autorizado" es un token rechazado, no una falla', async () => {
    const { registro, servicio } = sesionProveedor();
    expect(
      await conRespuesta('No autorizado', () =>
        servicio.cambioEstadoOrdenCompra(registro, 'ACEPTADA', ['1', '2']),
      ),
    ).toBe(false);
  });

  // All four bodies are valid JSON but have no message where it is expected: a string, an empty
  // "Data", a message outside "Data" and an array.
  it.each(['"No autorizado"', '{"Data":{}}', '{"mensaje_rpta":"Procesado Correctamente"}', '[]'])(
    'la respuesta %s falla con un error',
    async (cuerpo) => {
      const { registro, servicio } = sesionProveedor();
      await expect(
        conRespuesta(cuerpo, () =>
          servicio.cambioEstadoOrdenCompra(registro, 'ACEPTADA', ['1', '2']),
        ),
      ).rejects.toThrow(RespuestaInvalida);
    },
  );
});
