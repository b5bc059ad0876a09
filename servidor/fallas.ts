import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';
import { NO_AUTORIZADO } from './respuestas';

/** Fallas que las pruebas pueden pedir para un punto de acceso. */
export const TIPOS_FALLA = [
  'noautorizado',
  'vacia',
  'malformada',
  'demora',
  'corte',
  'goteo',
  'respuesta',
  'truncada',
] as const;
export type TipoFalla = (typeof TIPOS_FALLA)[number];

export interface Falla {
  tipo: TipoFalla;
  /** Cuántas peticiones seguidas falla; sin número, todas hasta que se quite. */
  veces?: number;
  /** Para "demora": milisegundos; para "goteo": milisegundos entre un byte y el siguiente. */
  ms?: number;
  /** Para "respuesta": el estado HTTP (200 si no se da). */
  estado?: number;
  /** Para "respuesta": el cuerpo como texto (UTF-8)... */
  cuerpo?: string;
  /** ...o sus bytes exactos en Base64 (bytes que no son UTF-8 válido). */
  cuerpoBase64?: string;
  /** Para "respuesta": el tipo de contenido (JSON en UTF-8 si no se da). */
  tipoContenido?: string;
  /** Para "truncada": qué parte de la respuesta verdadera llega (la mitad si no se da). */
  fraccion?: number;
}

/** Una falla pedida por una prueba, con sus campos comprobados; undefined si no sirve. */
export function leerFalla(valor: unknown): (Falla & { puntoAcceso: string }) | undefined {
  if (typeof valor !== 'object' || valor === null) return undefined;
  const f = valor as Record<string, unknown>;
  const numero = (v: unknown, min: number, max: number) =>
    v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max);
  const texto = (v: unknown) => v === undefined || typeof v === 'string';
  const valida =
    typeof f.puntoAcceso === 'string' &&
    (TIPOS_FALLA as readonly unknown[]).includes(f.tipo) &&
    numero(f.veces, 1, 1_000_000) &&
    numero(f.ms, 0, 120_000) &&
    numero(f.estado, 200, 599) &&
    numero(f.fraccion, 0, 1) &&
    texto(f.cuerpo) &&
    texto(f.cuerpoBase64) &&
    texto(f.tipoContenido);
  return valida ? (f as unknown as Falla & { puntoAcceso: string }) : undefined;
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
      case 'respuesta': {
        const bytes =
          falla.cuerpoBase64 !== undefined
            ? Buffer.from(falla.cuerpoBase64, 'base64')
            : Buffer.from(falla.cuerpo ?? '', 'utf8');
        return c.body(new Uint8Array(bytes), (falla.estado ?? 200) as 200, {
          'Content-Type': falla.tipoContenido ?? tipoJson['Content-Type'],
        });
      }
      case 'truncada': {
        // La respuesta verdadera, cortada: el cuerpo llega entero para HTTP pero le falta el final.
        await next();
        const bytes = new Uint8Array(await c.res.arrayBuffer());
        const corte = Math.floor(bytes.length * (falla.fraccion ?? 0.5));
        c.res = new Response(bytes.slice(0, corte), {
          status: c.res.status,
          headers: {
            'Content-Type': c.res.headers.get('Content-Type') ?? tipoJson['Content-Type'],
          },
        });
        return;
      }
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
