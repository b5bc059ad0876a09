import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import { createHash } from 'node:crypto';

/**
 * Rutas de /__pruebas/ para probar un transporte byte a byte: cuerpos fijos que un lector
 * descuidado altera, y un eco de la petición tal como llegó al socket.
 */

/** 5 MB de bytes seudoaleatorios (todos los valores de 0 a 255, sin patrón de texto). */
function bytesGrandes(): Uint8Array {
  const bytes = new Uint8Array(5 * 1024 * 1024);
  let x = 2463534242;
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

export const CUERPOS_PRUEBA: Record<string, { bytes: () => Uint8Array; tipo: string }> = {
  // Sin charset: quien lea esto como UTF-8 pierde la "ñ".
  latin1: { bytes: () => Buffer.from('Año ñandú, 15 °C ¿sí?', 'latin1'), tipo: 'text/plain' },
  noautorizado: {
    bytes: () => Buffer.from('No autorizado'),
    tipo: 'application/json; charset=utf-8',
  },
  escapes: {
    bytes: () => Buffer.from('"uno\r\ndos\tTRES \\ \\" \\\\\\"fin\r\n\n"'),
    tipo: 'application/json; charset=utf-8',
  },
  grande: { bytes: bytesGrandes, tipo: 'application/octet-stream' },
};

function resumen(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

function entradaDeNode(c: Context) {
  const entrada = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  if (!entrada) throw new Error('El eco necesita el servidor de Node.');
  return entrada;
}

export function rutasPruebasTransporte(app: Hono): void {
  const generados = new Map<string, Uint8Array>();

  const bytesDe = (nombre: string): Uint8Array | undefined => {
    const cuerpo = CUERPOS_PRUEBA[nombre];
    if (!cuerpo) return undefined;
    let bytes = generados.get(nombre);
    if (!bytes) {
      bytes = cuerpo.bytes();
      generados.set(nombre, bytes);
    }
    return bytes;
  };

  // GET /__pruebas/cuerpo/NOMBRE[?tipo=...]: el cuerpo fijo, con su tipo o el pedido. El grande va
  // por trozos (sin Content-Length) y los demás con Content-Length.
  app.get('/__pruebas/cuerpo/:nombre', (c) => {
    const nombre = c.req.param('nombre');
    const bytes = bytesDe(nombre);
    if (!bytes) return c.text('Cuerpo desconocido', 404);
    const encabezados = { 'Content-Type': c.req.query('tipo') ?? CUERPOS_PRUEBA[nombre].tipo };
    if (nombre !== 'grande') {
      return c.body(bytes as Uint8Array<ArrayBuffer>, 200, encabezados);
    }
    const todo = bytes;
    const flujo = new ReadableStream<Uint8Array>({
      start(control) {
        for (let i = 0; i < todo.length; i += 256 * 1024)
          control.enqueue(todo.slice(i, i + 256 * 1024));
        control.close();
      },
    });
    return new Response(flujo, { headers: encabezados });
  });

  // El SHA-256 en hexadecimal de un cuerpo fijo, para comprobar el grande sin copiarlo.
  app.get('/__pruebas/resumen/:nombre', (c) => {
    const bytes = bytesDe(c.req.param('nombre'));
    return bytes ? c.text(resumen(bytes)) : c.text('Cuerpo desconocido', 404);
  });

  // /__pruebas/eco: la petición reconstruida tal como la leyó Node: la línea de petición, los
  // encabezados crudos en su orden y con su grafía, una línea vacía y los bytes del cuerpo.
  app.on(['GET', 'POST'], '/__pruebas/eco', async (c) => {
    const entrada = entradaDeNode(c);
    const cuerpo = new Uint8Array(await c.req.arrayBuffer());
    const lineas = [`${entrada.method} ${entrada.url} HTTP/${entrada.httpVersion}`];
    for (let i = 0; i < entrada.rawHeaders.length; i += 2) {
      lineas.push(`${entrada.rawHeaders[i]}: ${entrada.rawHeaders[i + 1]}`);
    }
    const cabecera = Buffer.from(`${lineas.join('\r\n')}\r\n\r\n`, 'latin1');
    return c.body(Buffer.concat([cabecera, cuerpo]) as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/octet-stream',
    });
  });
}
