/*
 * Runs the command-line transport as a child process and checks its contract: JSON lines on
 * standard output, and exit code 0 for a response, 3 for a transport failure and 2 for bad
 * arguments. Some tests talk to the shared demo server started before them; others start a small
 * local server that records what reaches it. The 30-second limits leave room for starting a JVM,
 * and for compiling when the classes are out of date.
 */
import { spawn } from 'node:child_process';
import { createServer as crearServidorHttp, type IncomingMessage } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { levantarServidor } from '../servidor/levantar';

let servidor: Awaited<ReturnType<typeof levantarServidor>>;
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());

/**
 * La entrada de línea de órdenes tal como la corre alguien desde una terminal o un tubo. Asíncrona:
 * el servidor de demostración corre en este mismo proceso y tiene que poder contestar.
 */
function transporte(argumentos: string[], entrada?: string, entorno: NodeJS.ProcessEnv = {}) {
  // Standard input becomes a pipe only when there is a body to send; otherwise it is ignored, so
  // the child never waits for input.
  const hijo = spawn(process.execPath, ['scripts/transporte_jvm.mjs', ...argumentos], {
    stdio: [entrada === undefined ? 'ignore' : 'pipe', 'pipe', 'pipe'],
    env: { ...process.env, ...entorno },
  });
  if (entrada !== undefined) hijo.stdin?.end(entrada);
  let salida = '';
  let errores = '';
  // latin1 maps each byte to one character, so a chunk boundary cannot split a character and
  // nothing is replaced while decoding.
  hijo.stdout?.setEncoding('latin1').on('data', (d: string) => (salida += d));
  hijo.stderr?.setEncoding('latin1').on('data', (d: string) => (errores += d));
  // 'close' fires after the output streams have ended, so both strings are complete when the
  // promise resolves.
  return new Promise<{ estado: number | null; salida: string; errores: string }>((listo) =>
    hijo.on('close', (estado) => listo({ estado, salida, errores })),
  );
}

it('responde una línea de JSON con los bytes crudos y sale con 0', async () => {
  const { estado, salida } = await transporte([
    'GET',
    `${servidor.base}/__pruebas/cuerpo/latin1`,
    '5000',
  ]);
  expect(estado).toBe(0);
  // The only line break allowed is the final one.
  expect(salida.endsWith('\n') && !salida.slice(0, -1).includes('\n')).toBe(true);
  const json = JSON.parse(salida) as Record<string, unknown>;
  expect(Object.keys(json)).toEqual(['estado', 'tipoContenido', 'cuerpoBase64']);
  expect(json.estado).toBe(200);
  expect(json.tipoContenido).toBe('text/plain');
  // The body travels as base64, so its latin1 bytes arrive unchanged and the test decodes them
  // itself.
  expect(Buffer.from(json.cuerpoBase64 as string, 'base64').toString('latin1')).toBe(
    'Año ñandú, 15 °C ¿sí?',
  );
}, 30_000);

it('el cuerpo llega de la entrada estándar, con los encabezados dados', async () => {
  const { estado, salida } = await transporte(
    ['POST', `${servidor.base}/__pruebas/eco`, '5000', 'Content-Type: application/json'],
    '{"b":1,"a":2}',
  );
  expect(estado).toBe(0);
  const eco = Buffer.from(JSON.parse(salida).cuerpoBase64, 'base64').toString('latin1');
  // The body `{"b":1,"a":2}` is 13 bytes long, and its key order must survive, which shows it is
  // sent without being parsed and rewritten.
  expect(eco).toContain('\r\nContent-Type: application/json\r\nContent-Length: 13\r\n');
  expect(eco.endsWith('\r\n\r\n{"b":1,"a":2}')).toBe(true);
}, 30_000);

it('ante una falla de transporte dice ErrorConexion y sale con 3; con argumentos mal dados, 2', async () => {
  // Listening on port 0 yields a free port; closing it again leaves an address where the
  // connection is refused.
  const libre = createServer();
  await new Promise<void>((listo) => libre.listen(0, '127.0.0.1', listo));
  const { port } = libre.address() as { port: number };
  await new Promise((listo) => libre.close(listo));
  const caida = await transporte(['GET', `http://127.0.0.1:${port}/?b=clave`, '2000']);
  expect(caida.estado).toBe(3);
  expect(JSON.parse(caida.salida)).toEqual({
    error: 'ErrorConexion',
    mensaje: 'No se pudo completar la petición.',
  });
  // The query value must not leak into either output stream.
  expect(caida.salida + caida.errores).not.toContain('clave');

  // 'pronto' stands where the timeout in milliseconds belongs, so no JSON is printed.
  const mal = await transporte(['GET', servidor.base, 'pronto']);
  expect(mal.estado).toBe(2);
  expect(mal.salida).toBe('');
}, 30_000);

/** Un servidor HTTP que cuenta sus sockets y guarda la línea de cada petición. */
async function servidorQueCuenta() {
  const pedidas: string[] = [];
  let sockets = 0;
  const servidor = crearServidorHttp((peticion: IncomingMessage, respuesta) => {
    pedidas.push(`${peticion.method} ${peticion.url}`);
    respuesta.writeHead(200, { 'Content-Type': 'text/plain' }).end('hola');
  });
  // Counts connections, not requests, which is how connection reuse can be seen.
  servidor.on('connection', () => sockets++);
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  return {
    puerto: (servidor.address() as AddressInfo).port,
    pedidas,
    sockets: () => sockets,
    cerrar: () => new Promise((listo) => servidor.close(listo)),
  };
}

it('--veces N repite la petición en un mismo cliente: N líneas y una sola conexión', async () => {
  const contador = await servidorQueCuenta();
  const { estado, salida } = await transporte([
    '--veces',
    '4',
    'GET',
    `http://127.0.0.1:${contador.puerto}/lista`,
    '5000',
  ]);
  await contador.cerrar();
  expect(estado).toBe(0);
  const lineas = salida.trimEnd().split('\n');
  expect(lineas).toHaveLength(4);
  for (const linea of lineas) {
    expect(JSON.parse(linea)).toEqual({
      estado: 200,
      tipoContenido: 'text/plain',
      cuerpoBase64: Buffer.from('hola').toString('base64'),
    });
  }
  expect(contador.pedidas).toEqual(Array(4).fill('GET /lista'));
  // Four requests over one socket show that the client keeps the connection open between
  // repetitions.
  expect(contador.sockets()).toBe(1);

  // Zero repetitions is rejected as a bad argument.
  expect((await transporte(['--veces', '0', 'GET', servidor.base, '5000'])).estado).toBe(2);
}, 30_000);

it('el proxy llega por JAVA_TOOL_OPTIONS, como a cualquier JVM', async () => {
  const proxy = await servidorQueCuenta();
  const { estado, salida } = await transporte(
    ['GET', 'http://servidor.invalid/ruta?a=1', '5000'],
    undefined,
    { JAVA_TOOL_OPTIONS: `-Dhttp.proxyHost=127.0.0.1 -Dhttp.proxyPort=${proxy.puerto}` },
  );
  await proxy.cerrar();
  expect(estado).toBe(0);
  expect(JSON.parse(salida).estado).toBe(200);
  // Names under .invalid do not resolve, so a 200 can come only through the proxy. A proxied
  // request carries the full URL in its request line, unlike the plain `/lista` above.
  expect(proxy.pedidas).toEqual(['GET http://servidor.invalid/ruta?a=1']);
}, 30_000);
