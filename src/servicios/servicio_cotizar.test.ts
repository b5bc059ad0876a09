/*
 * Exercises ServicioCotizar against a demonstration server started once for all the tests,
 * checking both the request bodies it sends and the models it fills. The server is reset before
 * each test, and sesionDe builds a new Registro with a session opened directly in the server's
 * context. Replies that server does not produce by itself come from a swapped global fetch or from
 * a fault set for one endpoint. Three outcomes are kept apart throughout: a rejected token gives
 * false, an unusable reply throws and leaves the models as they were, and a refused change returns
 * the server's message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import { Entrega } from '../modelos/entrega';
import { ListaEstados } from '../modelos/lista_estados';
import { Producto } from '../modelos/producto';
import { Proformas } from '../modelos/proformas';
import { entrada, Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { ErrorServidor, RespuestaInvalida } from './conexion';
import { ServicioCotizar } from './servicio_cotizar';

/**
 * Assigned in beforeAll, so it can be used only inside hooks, tests and the helpers they call. The
 * it.each tables are built earlier, while the tests are being collected, and must not refer to it.
 */
let servidor: Awaited<ReturnType<typeof levantarServidor>>;
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());
// Datos iniciales, sin fallas ni peticiones anotadas: guardar y restringir cambian el servidor.
beforeEach(async () => {
  // Awaited so that no test begins while the server still holds what the previous one saved or
  // restricted.
  await fetch(`${servidor.base}/__pruebas/reiniciar`, { method: 'POST' });
});

/** Un registro con la sesión abierta del usuario de demostración dado. */
function sesionDe(usuario = 'proveedor') {
  // These are the five classes the service asks the registry for; an operation that needs another
  // model needs it listed here too.
  const registro = new Registro([
    entrada(Usuario),
    entrada(ListaEstados),
    entrada(Proformas),
    entrada(Entrega),
    entrada(Producto),
  ]);
  // The exclamation mark only quiets the compiler: a name that is not among the demonstration
  // users would pass undefined on to abrir.
  const demo = servidor.contexto.usuarios.find((u) => u.usuario === usuario)!;
  // The token goes straight into the model, with no login request. The service reads cToken again
  // on each call, so a test can change user or spoil the token later by overwriting it.
  registro.obtener(Usuario).cToken = servidor.contexto.sesiones.abrir({ usuario: demo });
  return { registro, servicio: new ServicioCotizar(servidor.urlCotizar) };
}

/**
 * Returns the body of the latest request noted for that endpoint, as raw text, so that comparisons
 * also cover the order of the keys. If the endpoint was not called, reading cuerpo from undefined
 * fails the test.
 */
function ultimoCuerpo(puntoAcceso: string): string {
  return servidor.contexto.peticiones.filter((p) => p.puntoAcceso === puntoAcceso).at(-1)!.cuerpo;
}

/** Un servidor de una sola respuesta, para formas que el de demostración nunca envía. */
async function conRespuesta<T>(cuerpo: unknown, accion: () => Promise<T>): Promise<T> {
  // The swap is global, so accion should make only the calls meant to receive this reply.
  const original = globalThis.fetch;
  // Text is sent exactly as given and anything else is serialised. A reply that is a JSON string
  // must therefore carry its own double quotes, while a bare text such as <html> arrives as
  // something that is not JSON.
  globalThis.fetch = async () =>
    new Response(typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo), {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  try {
    // The await is needed: with a plain return, the finally block would put the real fetch back as
    // soon as the promise existed, not when the action had finished.
    return await accion();
  } finally {
    globalThis.fetch = original;
  }
}

describe('listarEstados', () => {
  it('las comillas solas vacían y marcan sin información; filas después lo desmarcan', async () => {
    const { registro, servicio } = sesionDe('entidad');
    const lista = registro.obtener(ListaEstados);
    // An old row is planted so that the empty list below proves a clearing and not just an initial
    // state.
    lista.estados = [{ codigo: '9', nombre: 'VIEJO', cantidad: '1' }];
    let avisos = 0;
    lista.agregarOyente(() => avisos++);
    expect(await servicio.listarEstados(registro)).toBe(true);
    expect(lista.estados).toEqual([]);
    expect(lista.sinInformacion).toBe(true);
    // With no rows, the service calls eliminarTodo and marcarSinInformacion and never agregar; two
    // notices are expected from that pair.
    expect(avisos).toBe(2);

    // Same registry and same list, now with a provider's token. The service has no step of its own
    // that unsets the mark, so this checks that the list's methods drop it when rows arrive.
    registro.obtener(Usuario).cToken = servidor.contexto.sesiones.abrir({
      usuario: servidor.contexto.usuarios.find((u) => u.tipo === 'Proveedor')!,
    });
    expect(await servicio.listarEstados(registro)).toBe(true);
    expect(lista.sinInformacion).toBe(false);
    // Quantities stay as text because they are cut out of a delimited string and never converted.
    expect(lista.estados.map((e) => [e.codigo, e.nombre, e.cantidad])).toEqual([
      ['1', 'POR COTIZAR', '5'],
      ['2', 'COTIZADA', '2'],
      ['3', 'RESTRINGIDA', '1'],
      ['4', 'ADJUDICADA', '0'],
    ]);
    const peticion = servidor.contexto.peticiones.at(-1)!;
    // The query must be empty, so a token sent in the address would fail here.
    expect([peticion.metodo, peticion.cuerpo, peticion.consulta]).toEqual(['POST', '', {}]);
  });

  it('token rechazado: false y la lista como estaba', async () => {
    const { registro, servicio } = sesionDe();
    // The server never issued this token, so the rejection is its real one and not a simulated
    // fault.
    registro.obtener(Usuario).cToken = 'vencido';
    const lista = registro.obtener(ListaEstados);
    lista.estados = [{ codigo: '1', nombre: 'POR COTIZAR', cantidad: '2' }];
    expect(await servicio.listarEstados(registro)).toBe(false);
    expect(lista.estados).toHaveLength(1);
  });

  it('una fila con menos de tres campos inutiliza la respuesta sin tocar la lista', async () => {
    const { registro, servicio } = sesionDe();
    const lista = registro.obtener(ListaEstados);
    lista.estados = [{ codigo: '1', nombre: 'POR COTIZAR', cantidad: '2' }];
    // The first row is complete and the second has two fields. A reader that added rows as it went
    // would already have replaced the list before failing, which the length check would not notice
    // but the order of steps in the service prevents.
    await expect(
      conRespuesta('"1^POR COTIZAR^3¬2^COTIZADA"', () => servicio.listarEstados(registro)),
    ).rejects.toThrow(RespuestaInvalida);
    expect(lista.estados).toHaveLength(1);
  });
});

describe('buscar', () => {
  it('envía el cuerpo en orden con el proveedor configurado y lee solo lo del token', async () => {
    const { registro, servicio } = sesionDe();
    const hoy = new Date();
    // Builds dd/mm/yyyy from the local date. getMonth counts from 0, hence the + 1, and padStart
    // gives two digits: 5 March 2026 becomes 05/03/2026.
    const fin = `${String(hoy.getDate()).padStart(2, '0')}/${String(hoy.getMonth() + 1).padStart(2, '0')}/${hoy.getFullYear()}`;
    expect(await servicio.buscar(registro, 1, '01/01/2020', fin)).toBe(true);
    // Compared as text, so the order of the keys counts, and the state must travel as a number.
    // The 883 comes from the configuration; the caller does not pass it.
    expect(ultimoCuerpo('buscar')).toBe(
      `{"C_Estado":1,"C_FechaInicio":"01/01/2020","C_FechaFin":"${fin}","N_Proveedor":883}`,
    );
    const proformas = registro.obtener(Proformas).proformas;
    // Sorting makes the check independent of the server's order. sort without a comparator
    // compares as text, which matches numeric order here because all the numbers have five digits.
    expect(proformas.map((p) => p.nProforma).sort()).toEqual([40175, 40219, 40227, 40231, 40236]);
    // nTotalCoti must arrive as 0: a zero is a value and must not be confused with a missing one.
    expect(proformas.find((p) => p.nProforma === 40227)).toMatchObject({
      cRequerimento: 'REQ-2026-1187 ADQUISICIÓN DE PAPEL BOND A4 PARA LA SEDE CENTRAL',
      cProcedimiento: 'COMPRA ORDINARIA',
      cProforma: 'PFR-2026-1187-40227-1',
      nTotalCoti: 0,
      cEntidad: 'MINISTERIO DE SALUD',
      nRequerimento: 1187,
    });
  });

  it('"pLista" vacía: lista vacía y true', async () => {
    const { registro, servicio } = sesionDe();
    registro.obtener(Proformas).proformas = [{ nProforma: 1 }];
    // State 4 has a quantity of 0 in the initial data, as the listarEstados test shows, so the
    // search succeeds with no elements.
    expect(await servicio.buscar(registro, 4, '01/01/2020', '31/12/2030')).toBe(true);
    expect(registro.obtener(Proformas).proformas).toEqual([]);
  });

  // Each case breaks one key of an otherwise valid row. The last uses N_Cotizar, which fills no
  // field, to prove that unused keys are checked as well.
  it.each([
    ['un entero con fracción', { N_Proforma: 40227.5 }],
    ['texto donde va un número', { N_TotalCoti: '1234.50' }],
    ['un número donde va texto', { C_Entidad: 20131370998 }],
    ['una clave que no se guarda, con otro tipo', { N_Cotizar: true }],
  ])('%s inutiliza la respuesta y deja la lista como estaba', async (_, cambio) => {
    const { registro, servicio } = sesionDe();
    const proformas = registro.obtener(Proformas);
    proformas.proformas = [{ nProforma: 1 }];
    // cambio is spread last so that it wins: in the first case 40227.5 replaces 40227.
    const respuesta = { pLista: [{ C_Proforma: 'PFR-1', N_Proforma: 40227, ...cambio }] };
    await expect(
      conRespuesta(respuesta, () => servicio.buscar(registro, 1, '01/12/2026', '20/12/2026')),
    ).rejects.toThrow(RespuestaInvalida);
    expect(proformas.proformas).toEqual([{ nProforma: 1 }]);
  });

  it('null o una clave ausente dejan el campo sin valor', async () => {
    const { registro, servicio } = sesionDe();
    // Covers both ways of having no value: N_TotalCoti is null and N_Proforma is absent. Each must
    // end as undefined, without an error.
    const respuesta = { pLista: [{ C_Proforma: 'PFR-1', N_TotalCoti: null }] };
    await conRespuesta(respuesta, () => servicio.buscar(registro, 1, '01/12/2026', '20/12/2026'));
    const [proforma] = registro.obtener(Proformas).proformas;
    expect(proforma.cProforma).toBe('PFR-1');
    expect(proforma.nTotalCoti).toBeUndefined();
    expect(proforma.nProforma).toBeUndefined();
  });
});

describe('fallas del servidor en estados y proformas', () => {
  // Columns are endpoint, status, body and expected error. A 401 with {"pLista":[]} has a body
  // that would pass as an empty search, so the status must decide first; with a 200, it is the
  // missing or null list that makes the reply useless.
  it.each([
    ['listarEstados', 500, '{"Message":"An error has occurred."}', ErrorServidor],
    ['listarEstados', 401, '""', ErrorServidor],
    ['buscar', 401, '{"pLista":[]}', ErrorServidor],
    ['buscar', 500, '{"Message":"An error has occurred."}', ErrorServidor],
    ['buscar', 200, '{}', RespuestaInvalida],
    ['buscar', 200, '{"pLista":null}', RespuestaInvalida],
  ] as const)('%s con %i y %s no es "0 Proformas"', async (puntoAcceso, estado, cuerpo, clase) => {
    const { registro, servicio } = sesionDe();
    registro.obtener(ListaEstados).estados = [{ codigo: '1', nombre: 'A', cantidad: '3' }];
    registro.obtener(Proformas).proformas = [{ nProforma: 1 }];
    servidor.fallas.poner(puntoAcceso, { tipo: 'respuesta', estado, cuerpo, veces: 1 });
    // Not awaited here, so that the promise itself reaches expect and its rejection can be
    // examined.
    const llamada =
      puntoAcceso === 'listarEstados'
        ? servicio.listarEstados(registro)
        : servicio.buscar(registro, 1, '01/12/2026', '20/12/2026');
    await expect(llamada).rejects.toBeInstanceOf(clase);
    expect(registro.obtener(ListaEstados).estados).toHaveLength(1);
    // A failure must not look like an answer without rows, which is what this mark stands for.
    expect(registro.obtener(ListaEstados).sinInformacion).toBe(false);
    expect(registro.obtener(Proformas).proformas).toEqual([{ nProforma: 1 }]);
  });

  it('estados cortados por la red no son una lista más corta', async () => {
    const { registro, servicio } = sesionDe();
    // A shortened reply may still contain whole rows, so it has to be refused instead of being
    // shown as fewer states.
    servidor.fallas.poner('listarEstados', { tipo: 'truncada', fraccion: 0.6, veces: 1 });
    await expect(servicio.listarEstados(registro)).rejects.toBeInstanceOf(RespuestaInvalida);
  });
});

describe('cargarCotizar', () => {
  it('envía proforma y requerimiento y llena los modelos con el primer elemento de cada lista', async () => {
    const { registro, servicio } = sesionDe();
    expect(await servicio.cargarCotizar(registro, 40227, 1187)).toBe(true);
    expect(ultimoCuerpo('cargarCotizar')).toBe('{"N_Proforma":40227,"N_Requerimiento":1187}');
    // El servidor manda un segundo producto, una segunda entrega y un segundo ítem de entrega.
    expect({ ...registro.obtener(Producto) }).toMatchObject({
      cNroRequerimiento: 'REQ-2026-1187 ADQUISICIÓN DE PAPEL BOND A4 PARA LA SEDE CENTRAL',
      cEstado: 'POR COTIZAR',
      cProducto: 'PAPEL BOND A4 80 G/M2 - CAJA X 10 MILLARES',
      nProforma: 40227,
      cProforma: 'PFR-2026-1187-40227-1',
      nCantidad: 10,
      nPrecioUnitarioBase: 125.9,
      nPrecioOfertado: 118.45,
      cRequerimientoPDF: 'REQ-2026-1187.pdf',
      cArchivoDescriptivo: 'FT-1187-PAPEL-BOND-A4.pdf',
      nCartaOriginalidad: 0,
    });
    // nCostoEnvio is 50 from the delivery and nCostoEnvioProducto 123.45 from its first item,
    // though both come from a key called N_CostoEnvio. The amounts fit together: 10 × 118.45 + 50
    // = 1234.5, and 18 % of that is 222.21.
    expect({ ...registro.obtener(Entrega) }).toMatchObject({
      cDireccion: 'AV. SALAVERRY 801, JESÚS MARÍA, LIMA',
      nCostoEnvio: 50,
      nSubTotal: 1234.5,
      nImporteIGV: 222.21,
      nProforma: 40227,
      nPCompraDetalleEntrega: 70311,
      nPrecioUnitario: 118.45,
      nCostoEnvioOriginal: 5,
      nCostoEnvioProducto: 123.45,
    });
  });

  it('token rechazado: false y los modelos sin tocar', async () => {
    const { registro, servicio } = sesionDe();
    // The session is valid; the fault makes this one call answer as if the token had been
    // rejected.
    servidor.fallas.poner('cargarCotizar', { tipo: 'noautorizado', veces: 1 });
    const producto = registro.obtener(Producto);
    producto.cProducto = 'ANTERIOR';
    expect(await servicio.cargarCotizar(registro, 40227, 1187)).toBe(false);
    expect(producto.cProducto).toBe('ANTERIOR');
  });

  // Empty objects are acceptable elements, since absent keys just leave fields unset. Each case
  // therefore fails for its named reason alone: in the last one, only the 2.5 in N_Cantidad is
  // wrong.
  it.each([
    ['sin "pObjecto"', { pObjecto: null }],
    ['sin productos', { pObjecto: { productos: [], entregas: [{ m_RProductoEntrega: [{}] }] } }],
    ['sin ítems de entrega', { pObjecto: { productos: [{}], entregas: [{}] } }],
    [
      'un entero con fracción',
      { pObjecto: { productos: [{ N_Cantidad: 2.5 }], entregas: [{ m_RProductoEntrega: [{}] }] } },
    ],
  ])('%s: la respuesta no sirve y los modelos quedan como estaban', async (_, respuesta) => {
    const { registro, servicio } = sesionDe();
    const producto = registro.obtener(Producto);
    producto.cProducto = 'ANTERIOR';
    await expect(
      conRespuesta(respuesta, () => servicio.cargarCotizar(registro, 1, 2)),
    ).rejects.toThrow(RespuestaInvalida);
    expect(producto.cProducto).toBe('ANTERIOR');
  });
});

describe('guardarCotizar y restringir', () => {
  it('guardar envía lo cargado con las claves en orden y null donde no hay valor', async () => {
    const { registro, servicio } = sesionDe();
    // Loading comes first because saving sends back what the two models hold.
    const conDatos = await servicio.cargarCotizar(registro, 40227, 1187);
    expect(conDatos).toBe(true);
    const producto = registro.obtener(Producto);
    const entrega = registro.obtener(Entrega);
    // JSON.stringify drops keys whose value is undefined, so the N_Plazo: null expected below
    // shows that the service converts the missing value itself.
    entrega.nPlazo = undefined;
    const mensaje = await servicio.guardarCotizar(
      registro,
      { nProforma: 40227, nRequerimento: 1187 },
      producto,
      entrega,
    );
    expect(mensaje).toEqual({ exito: true, mensaje: 'Ejecutado Correctamente' });
    const cuerpo = ultimoCuerpo('guardarCotizar');
    // Text equality fixes the order of the keys at every level. N_Total is the loaded 1456.71,
    // that is 1234.5 + 222.21, returned without being recalculated.
    expect(cuerpo).toBe(
      JSON.stringify({
        N_Proforma: 40227,
        pObjecto: {
          N_Requerimiento: 1187,
          C_NroRequerimiento: '',
          C_UnidadEjecutora: '001-1256: ADMINISTRACIÓN CENTRAL - MINSA',
          C_Procedimiento: '',
          N_Total: 1456.71,
          N_TipoCambio: 1,
          C_Estado: 'POR COTIZAR',
          N_PermiteRestringir: 1,
          N_AnioEjecucion: new Date().getFullYear(),
          N_SecuenciaEjecutora: 1256,
          N_EntidadIndicadorSemaforo: 1,
          N_MontoMinimoAtencion: 0,
          N_CantidadUnidadPresentacion: 1,
          productos: [{ N_Proforma: 40227, N_PrecioOfertado: 118.45 }],
          entregas: [
            {
              N_PCompraDetalle_Entrega: 70311,
              N_ProformaCompraDetalle: 40227,
              N_Plazo: null,
              N_AplicaIGV: 1,
              m_RProductoEntrega: [
                { N_Proforma: 40227, N_PCompraDetalle_Entrega: 70311, N_CostoEnvio: 50 },
              ],
            },
          ],
        },
      }),
    );
    // La proforma quedó cotizada en el servidor.
    await servicio.listarEstados(registro);
    // One proforma moved from the first state to the second: 5 and 2 became 4 and 3, and the other
    // two quantities did not change.
    expect(registro.obtener(ListaEstados).estados.map((e) => e.cantidad)).toEqual([
      '4',
      '3',
      '1',
      '0',
    ]);
  });

  // The third column alters the loaded models before the call. The restriction case alters
  // nothing, because what is wrong there is the cause passed below.
  it.each([
    ['la entrega de otro ítem', 'guardar', (e: Entrega) => (e.nPCompraDetalleEntrega = 970311)],
    [
      'sin precio ofertado',
      'guardar',
      (_: Entrega, p: Producto) => (p.nPrecioOfertado = undefined),
    ],
    ['una causa que no es de la lista', 'restringir', () => undefined],
  ] as const)(
    'el servidor rechaza %s y la proforma sigue por cotizar',
    async (_, operacion, cambiar) => {
      const { registro, servicio } = sesionDe();
      await servicio.cargarCotizar(registro, 40227, 1187);
      const producto = registro.obtener(Producto);
      const entrega = registro.obtener(Entrega);
      // Changes the registered objects in place, and those same objects are then handed to
      // guardarCotizar.
      cambiar(entrega, producto);
      const mensaje =
        operacion === 'guardar'
          ? await servicio.guardarCotizar(
              registro,
              { nProforma: 40227, nRequerimento: 1187 },
              producto,
              entrega,
            )
          : await servicio.restringir(
              registro,
              40227,
              'POR COTIZAR',
              'Por capricho',
              'FT-1187-PAPEL-BOND-A4.pdf',
            );
      // A refusal resolves with exito false and the server's text; it does not throw, so the
      // screen can show the reason.
      expect(mensaje).toEqual({ exito: false, mensaje: expect.stringMatching(/no son válidos/) });
      await servicio.listarEstados(registro);
      expect(registro.obtener(ListaEstados).estados[0].cantidad).toBe('5');
    },
  );

  it('restringir envía sus cuatro claves en orden', async () => {
    const { registro, servicio } = sesionDe();
    // No load is needed beforehand: restringir takes what it sends from its arguments and reads
    // only the token from the registry.
    const mensaje = await servicio.restringir(
      registro,
      40236,
      'POR COTIZAR',
      'Por deuda de otro proveedor',
      'FT-1203-PORTATIL-14.pdf',
    );
    expect(mensaje).toEqual({ exito: true, mensaje: 'Ejecutado Correctamente' });
    expect(ultimoCuerpo('restringir')).toBe(
      '{"N_Proformacompradetalle":40236,"C_EstadoMotivo":"POR COTIZAR",' +
        '"C_EstadoDescripcion":"Por deuda de otro proveedor","archivo":"FT-1203-PORTATIL-14.pdf"}',
    );
  });

  // The first reply is bare text without JSON quotes, so it must be recognised before any parsing.
  // The second is a well-formed refusal and keeps its message.
  it.each([
    ['"No autorizado", un token rechazado', 'No autorizado', false],
    [
      'otro mensaje, que se devuelve',
      { mensaje_rpta: 'La proforma ya se encuentra restringida.' },
      { exito: false, mensaje: 'La proforma ya se encuentra restringida.' },
    ],
  ])('%s', async (_, respuesta, esperado) => {
    const { registro, servicio } = sesionDe();
    expect(
      await conRespuesta(respuesta, () =>
        servicio.restringir(registro, 1, 'POR COTIZAR', 'Por stock', 'x.pdf'),
      ),
    ).toEqual(esperado);
  });

  // These three throw instead of giving exito false, because none of them says whether the change
  // was made.
  it.each([
    ['un cuerpo que no es JSON', '<html>'],
    ['"mensaje_rpta" que no es texto', { mensaje_rpta: 1 }],
    ['sin "mensaje_rpta"', {}],
  ])('%s es una respuesta inválida', async (_, respuesta) => {
    const { registro, servicio } = sesionDe();
    await expect(
      conRespuesta(respuesta, () =>
        servicio.restringir(registro, 1, 'POR COTIZAR', 'Por stock', 'x.pdf'),
      ),
    ).rejects.toThrow(RespuestaInvalida);
  });
});
