import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { UsuarioDemo } from './datos/usuarios';

/** Una sesión abierta: el usuario y, tras "cambiarEjecutora", la unidad a la que quedó atada. */
export interface Sesion {
  usuario: UsuarioDemo;
  unidad?: { nUnidadEjecutora: string; nSecuenciaEjecutora: string };
}

/** Lo que anuncia el inicio de sesión: el token vale 8 horas. */
export const DURACION_TOKEN_MS = 8 * 3600_000;

interface Abierta {
  sesion: Sesion;
  /** Milisegundos del reloj en que el token deja de valer. */
  vence: number;
}

/** Cada cuánto, como mucho, se barren los tokens vencidos al abrir uno nuevo. */
export const INTERVALO_BARRIDO_MS = 60_000;

export class Sesiones {
  private readonly porToken = new Map<string, Abierta>();
  private ultimoBarrido: number;

  /** El reloj se inyecta para probar el vencimiento sin esperar 8 horas. */
  constructor(private readonly reloj: () => number = Date.now) {
    this.ultimoBarrido = reloj();
  }

  /** Cuántos tokens guarda (vencidos que aún no se barrieron incluidos). */
  get cantidad(): number {
    return this.porToken.size;
  }

  /** Quita los tokens vencidos: un servidor que corre días no los acumula. */
  barrer(): void {
    const ahora = this.reloj();
    this.ultimoBarrido = ahora;
    for (const [token, { vence }] of this.porToken) if (ahora >= vence) this.porToken.delete(token);
  }

  abrir(sesion: Sesion, vence = this.reloj() + DURACION_TOKEN_MS): string {
    if (this.reloj() - this.ultimoBarrido >= INTERVALO_BARRIDO_MS) this.barrer();
    const token = randomBytes(24).toString('base64url');
    this.porToken.set(token, { sesion, vence });
    return token;
  }

  /** Cuándo vence el token (milisegundos del reloj), o undefined si no vale. */
  vencimiento(token: string): number | undefined {
    return this.vigente(token)?.vence;
  }

  cerrar(token: string): void {
    this.porToken.delete(token);
  }

  /** La sesión del token "Bearer" de la petición, o undefined si no vale. */
  deLaPeticion(c: Context): Sesion | undefined {
    const token = tokenDeLaPeticion(c);
    return token === undefined ? undefined : this.vigente(token)?.sesion;
  }

  /**
   * "cambiarEjecutora": un token nuevo atado a la unidad. El del inicio de sesión sigue valiendo
   * para lo que no pide unidad; uno que ya estaba atado a otra unidad queda reemplazado.
   */
  atarAUnidad(c: Context, unidad: NonNullable<Sesion['unidad']>): string | undefined {
    const anterior = tokenDeLaPeticion(c);
    const abierta = anterior === undefined ? undefined : this.vigente(anterior);
    if (anterior === undefined || !abierta) return undefined;
    if (abierta.sesion.unidad) this.porToken.delete(anterior);
    // Es la misma sesión: el token nuevo vence cuando vence el del inicio de sesión.
    return this.abrir({ usuario: abierta.sesion.usuario, unidad }, abierta.vence);
  }

  vaciar(): void {
    this.porToken.clear();
  }

  private vigente(token: string): Abierta | undefined {
    const abierta = this.porToken.get(token);
    if (abierta && this.reloj() >= abierta.vence) {
      this.porToken.delete(token);
      return undefined;
    }
    return abierta;
  }
}

function tokenDeLaPeticion(c: Context): string | undefined {
  const coincide = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
  return coincide?.[1];
}
