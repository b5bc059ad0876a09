import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';
import { NO_AUTORIZADO } from './respuestas';

/** Fallas que las pruebas pueden pedir para un punto de acceso. */
export type TipoFalla = 'noautorizado' | 'vacia' | 'malformada' | 'demora' | 'corte' | 'goteo';

export interface Falla {
  tipo: TipoFalla;
  /** Cuántas peticiones seguidas falla; sin número, todas hasta que se quite. */
  veces?: number;
  /** Para "demora": milisegundos; para "goteo": milisegundos entre un byte y el siguiente. */
  ms?: number;
}

/** Registro de fallas por nombre del punto de acceso (el último tramo de la ruta). */
export class Fallas {
  private readonly activas = new Map<string, Falla>();

  poner(puntoAcceso: string, falla: Falla): void {
    this.activas.set(puntoAcceso, { ...falla });
  }

  vaciar(): void {
    this.activas.clear();
  }

  /** Toma la falla de este punto de acceso, descontando una vez. */
  tomar(puntoAcceso: string): Falla | undefined {
    const falla = this.activas.get(puntoAcceso);
    if (!falla) return undefined;
    if (falla.veces !== undefined) {
      falla.veces--;
      if (falla.veces <= 0) this.activas.delete(puntoAcceso);
    }
    return falla;
  }
}

export function nombrePuntoAcceso(ruta: string): string {
  const tramos = ruta.split('/').filter(Boolean);
  return tramos[tramos.length - 1] ?? '';
}

export function middlewareFallas(fallas: Fallas): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const falla = fallas.tomar(nombrePuntoAcceso(c.req.path));
    if (!falla) return next();
    const tipoJson = { 'Content-Type': 'application/json; charset=utf-8' };
    switch (falla.tipo) {
      case 'noautorizado':
        return c.body(NO_AUTORIZADO, 200, tipoJson);
      case 'vacia':
        return c.body('', 200, tipoJson);
      case 'malformada':
        return c.body('"', 200, tipoJson);
      case 'demora':
        await new Promise((listo) => setTimeout(listo, falla.ms ?? 3000));
        return next();
      case 'corte': {
        // Empieza a responder y corta el socket a mitad del cuerpo, ya enviadas las cabeceras:
        // antes, el navegador reintentaría solo; con un error del flujo, el servidor diría 500.
        const salida = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
        if (!salida) throw new Error('El corte necesita el servidor de Node.');
        const cortar = () =>
          salida.headersSent ? setTimeout(() => salida.destroy(), 20) : setTimeout(cortar, 5);
        const cuerpo = new ReadableStream<Uint8Array>({
          start(control) {
            control.enqueue(new TextEncoder().encode('"1'));
            cortar();
          },
        });
        return new Response(cuerpo, { headers: { ...tipoJson, 'Content-Length': '64' } });
      }
      case 'goteo': {
        // Contesta enseguida y manda el cuerpo de a un byte: cada lectura llega a tiempo, el todo no.
        const total = 120;
        let enviados = 0;
        let reloj: ReturnType<typeof setInterval> | undefined;
        const cuerpo = new ReadableStream<Uint8Array>({
          start(control) {
            reloj = setInterval(() => {
              control.enqueue(new Uint8Array([0x61]));
              if (++enviados === total) {
                clearInterval(reloj);
                control.close();
              }
            }, falla.ms ?? 1000);
          },
          cancel() {
            clearInterval(reloj);
          },
        });
        return new Response(cuerpo, {
          headers: { 'Content-Type': 'text/plain', 'Content-Length': String(total) },
        });
      }
    }
  };
}
