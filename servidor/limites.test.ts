/*
 * Checks the server's limits: body size, malformed paths, identifier length, token lifetime and
 * the values the test routes accept. The HTTP cases share one server started before the tests. The
 * token cases use an app or a session store of their own with a clock held in a local variable, so
 * hours pass by assignment and the shared server is not affected.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearApp, MAXIMO_CUERPO_PETICION } from './app';
import { levantarServidor } from './levantar';
import { SECCION } from './respuestas';
import { DURACION_TOKEN_MS, INTERVALO_BARRIDO_MS, Sesiones } from './sesiones';

let servidor: Awaited<ReturnType<typeof levantarServidor>>;
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());

/** Manda a mano una cabecera y un trozo del cuerpo, y devuelve lo que conteste sin mandar más. */
function peticionCruda(cabecera: string, trozo: Buffer): Promise<string> {
  // A raw socket lets the header announce more bytes than are ever sent, which is what the 413
  // test needs.
  const { port } = new URL(servidor.base);
  return new Promise((listo, falla) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(cabecera);
      socket.write(trozo);
    });
    let leido = '';
    // Data may arrive in several pieces, so it is accumulated. latin1 maps each byte to one
    // character, so a cut between pieces cannot spoil the text. The blank line marks the end of
    // the headers, and the status line is complete by then.
    socket.on('data', (d) => {
      leido += d.toString('latin1');
      if (leido.includes('\r\n\r\n')) {
        socket.destroy();
        listo(leido);
      }
    });
    socket.on('error', falla);
    // The timer is not cleared after an answer; when it fires later, destroying the socket again
    // and rejecting a settled promise have no effect.
    setTimeout(() => {
      socket.destroy();
      falla(new Error(`sin respuesta; leído: ${leido}`));
    }, 3000);
  });
}

describe('cuerpos de petición de más de 1 MB', () => {
  it('con Content-Length grande contesta 413 sin esperar el resto del cuerpo', async () => {
    // One byte over the limit is announced but only the start of the JSON is sent, so an answer
    // can come only from the header, not from reading the body to its end.
    const respuesta = await peticionCruda(
      'POST /Api/AccesoMovil/obtenerPdfOrden HTTP/1.1\r\nHost: x\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${MAXIMO_CUERPO_PETICION + 1}\r\n\r\n`,
      Buffer.from('{"ID_OrdenCompra":'),
    );
    expect(respuesta).toMatch(/^HTTP\/1\.1 413 /);
  });

  it('por trozos, corta al pasar el límite; justo en el límite pasa', async () => {
    const enviar = (tamano: number) =>
      fetch(`${servidor.base}/__pruebas/eco`, {
        method: 'POST',
        body: new ReadableStream({
          start(control) {
            // A stream has no known length, so the body travels chunked and the server has to
            // count it as it arrives. The last piece takes the remainder: 65537 bytes go as 65536
            // and 1.
            for (let i = 0; i < tamano; i += 64 * 1024)
              control.enqueue(new Uint8Array(Math.min(64 * 1024, tamano - i)));
            control.close();
          },
        }),
        duplex: 'half',
      } as RequestInit);
    expect((await enviar(MAXIMO_CUERPO_PETICION + 1)).status).toBe(413);
    const enElLimite = await enviar(MAXIMO_CUERPO_PETICION);
    expect(enElLimite.status).toBe(200);
    expect((await enElLimite.arrayBuffer()).byteLength).toBeGreaterThan(MAXIMO_CUERPO_PETICION);
  });
});

// The three paths fail to decode for different reasons: an escape cut short, a lone byte that is
// not complete UTF-8, and digits that are not hexadecimal.
it.each(['/portal/%E0%A4%A', '/contentidad/uploads/%E0', '/Api/AccesoMovil/obtenerDatos%ZZ'])(
  'la ruta malformada %s da 400, sin traza',
  async (ruta) => {
    const respuesta = await fetch(`${servidor.base}${ruta}`);
    expect(respuesta.status).toBe(400);
    expect(await respuesta.text()).toBe('Ruta inválida');
  },
);

it('un identificador de orden que no entra en el código QR da 400; uno largo que entra, el PDF', async () => {
  const token = servidor.contexto.sesiones.abrir({ usuario: servidor.contexto.usuarios[1] });
  const pedir = (id: string) =>
    fetch(`${servidor.urlAcceso}obtenerPdfOrden`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ ID_OrdenCompra: id, ImprimirCompleto: '1' }),
    });
  // 2400 characters must be refused, while the 300 of "OC-" repeated 100 times must still produce
  // the PDF.
  const demasiado = await pedir('x'.repeat(2400));
  expect(demasiado.status).toBe(400);
  expect(await demasiado.text()).toBe('Identificador demasiado largo');
  const largo = await pedir('OC-'.repeat(100));
  expect(largo.status).toBe(200);
  expect(await largo.text()).toContain('"ContentType":"application/pdf"');
});

it('el token vence a las 8 horas que anuncia el inicio de sesión', async () => {
  let ahora = Date.UTC(2026, 11, 20, 9, 0, 0);
  const { app } = crearApp({ reloj: () => ahora });
  const ingreso = await app.request('/Api/AccesoMovil/obtenerDatos?a=entidad&b=entidad123', {
    method: 'POST',
  });
  // The answer is a quoted string, so its first and last characters are dropped before splitting.
  // The sixth section holds the token and its expiry, joined by "^".
  const secciones = (await ingreso.text()).slice(1, -1).split(SECCION);
  const [token, expira] = secciones[5].split('^');
  expect(Date.parse(expira)).toBe(ahora + DURACION_TOKEN_MS);

  const consultar = async () => {
    const r = await app.request('/Api/AccesoMovil/obtenerDatosUnidadEjecutora?a=x', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    return r.text();
  };
  const inicio = ahora;
  // The limit is exclusive: one millisecond before the 8 hours the query still gets its empty
  // result, and exactly at 8 hours it is refused.
  ahora = inicio + DURACION_TOKEN_MS - 1;
  expect(await consultar()).toBe('""');
  ahora = inicio + DURACION_TOKEN_MS;
  expect(await consultar()).toBe('No autorizado');
});

it('los tokens vencidos se barren: abrir sesiones durante días no los acumula', () => {
  let ahora = 0;
  const sesiones = new Sesiones(() => ahora);
  const usuario = crearApp().contexto.usuarios[0];
  // One session per hour for three days opens 72 tokens; with 8-hour tokens, at most 8 + 1 = 9 may
  // remain.
  for (let hora = 0; hora < 72; hora++) {
    ahora = hora * 3600_000;
    sesiones.abrir({ usuario });
  }
  // Quedan los de las últimas 8 horas (y a lo sumo los de un intervalo de barrido).
  expect(sesiones.cantidad).toBeLessThanOrEqual(DURACION_TOKEN_MS / 3600_000 + 1);
  // By now every earlier token has expired and a sweep is due, so opening one more session must
  // leave just that one.
  ahora += DURACION_TOKEN_MS + INTERVALO_BARRIDO_MS;
  sesiones.abrir({ usuario });
  expect(sesiones.cantidad).toBe(1);
});

describe('las rutas de pruebas', () => {
  const enviar = (ruta: string, cuerpo: string) =>
    fetch(`${servidor.base}/__pruebas/${ruta}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: cuerpo,
    });

  it.each([
    'falla',
    'ordenes-proveedor',
    'ordenes-entidad',
    'entregas-entidad',
    'fichas',
    'informacion',
    'noticias',
  ])('%s: un JSON mal formado da 400', async (ruta) => {
    expect((await enviar(ruta, '{"cantidad":')).status).toBe(400);
  });

  it.each([
    ['ordenes-proveedor', { cantidad: 1e8 }],
    ['ordenes-entidad', { cantidad: 100_001 }],
    ['entregas-entidad', { cantidad: 1e9 }],
    ['fichas', { cantidad: -1 }],
    ['noticias', { cantidad: 2.5 }],
    ['falla', { puntoAcceso: 'x', tipo: 'inventada' }],
    ['falla', { puntoAcceso: 'x', tipo: 'demora', ms: 1e9 }],
  ])('%s: %j fuera de sus límites da 400 enseguida', async (ruta, cuerpo) => {
    // The time bound matters as much as the status: a huge quantity must be refused before any
    // rows are built for it.
    const inicio = Date.now();
    expect((await enviar(ruta, JSON.stringify(cuerpo))).status).toBe(400);
    expect(Date.now() - inicio).toBeLessThan(1000);
  });
});
