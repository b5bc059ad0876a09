/*
 * Runs the compiled Java host as a child process and talks to it as the bridge would: one JSON
 * message per line on standard input, one JSON reply per line on standard output. The local server
 * supplies the bodies requested, and the datos folder receives the downloaded document. Replies
 * are matched by callbackId, so they may arrive in either order.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { levantarServidor } from '../servidor/levantar';
import { CLASE_ANFITRION, compilar } from './jvm.mjs';

let servidor: Awaited<ReturnType<typeof levantarServidor>>;
let datos: string;
beforeAll(async () => {
  servidor = await levantarServidor();
  datos = mkdtempSync(join(tmpdir(), 'anfitrion-'));
});
afterAll(async () => {
  await servidor.cerrar();
  rmSync(datos, { recursive: true, force: true });
});

it('contesta cada mensaje de androidBridge con el JSON de fromNative y escribe el documento', async () => {
  // Standard error is inherited, so Java failures show up in the test output without mixing with
  // the JSON lines read from stdout.
  const hijo = spawn('java', ['-cp', compilar('anfitrion'), CLASE_ANFITRION, datos], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const respuestas = new Map<string, Record<string, unknown>>();
  const lineas = createInterface({ input: hijo.stdout });
  // The listener is attached before anything is sent, so no reply is missed. It resolves at two
  // distinct ids, "10" and "11".
  const todas = new Promise<void>((listo) =>
    lineas.on('line', (linea) => {
      const json = JSON.parse(linea) as Record<string, unknown>;
      respuestas.set(json.callbackId as string, json);
      if (respuestas.size === 2) listo();
    }),
  );
  const mensaje = (callbackId: string, methodName: string, options: object) =>
    JSON.stringify({ type: 'message', callbackId, pluginId: 'Transporte', methodName, options });
  hijo.stdin.write(
    mensaje('10', 'enviar', {
      id: 'e',
      metodo: 'GET',
      url: `${servidor.base}/__pruebas/cuerpo/latin1`,
      encabezados: {},
      plazoMs: 5000,
    }) + '\n',
  );
  hijo.stdin.write(
    mensaje('11', 'descargar', {
      id: 'd',
      metodo: 'GET',
      url: `${servidor.base}/__pruebas/cuerpo/grande`,
      encabezados: {},
      plazoMs: 10000,
      carpeta: 'DOCUMENTOS',
      nombre: 'orden_1.pdf',
    }) + '\n',
  );
  await todas;
  // Input is closed only once both replies are in; the host is then expected to finish by itself
  // with code 0.
  hijo.stdin.end();
  const salida = await new Promise<number | null>((listo) => hijo.on('close', listo));
  expect(salida).toBe(0);

  const enviado = respuestas.get('10');
  expect(enviado).toMatchObject({
    save: false,
    pluginId: 'Transporte',
    methodName: 'enviar',
    success: true,
    data: { estado: 200, tipoContenido: 'text/plain' },
  });
  const cuerpo = (enviado?.data as { cuerpoBase64: string }).cuerpoBase64;
  // In latin1 each of these accented letters is a single byte, so the text matches only if the
  // bytes crossed the bridge unchanged, without being re-encoded as UTF-8.
  expect(Buffer.from(cuerpo, 'base64').toString('latin1')).toBe('Año ñandú, 15 °C ¿sí?');

  const descargado = respuestas.get('11')?.data as { ruta: string; tamano: number };
  expect(descargado.ruta).toBe(join(datos, 'files', 'Documents', 'orden_1.pdf'));
  // 5 * 1024 * 1024 is 5,242,880 bytes, checked both as reported and as found on disk.
  expect(descargado.tamano).toBe(5 * 1024 * 1024);
  expect(readFileSync(descargado.ruta).length).toBe(5 * 1024 * 1024);
}, 60_000);
