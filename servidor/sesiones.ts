import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { UsuarioDemo } from './datos/usuarios';

/** Una sesión abierta: el usuario y, tras "cambiarEjecutora", la unidad a la que quedó atada. */
export interface Sesion {
  usuario: UsuarioDemo;
  unidad?: { nUnidadEjecutora: string; nSecuenciaEjecutora: string };
}

export class Sesiones {
  private readonly porToken = new Map<string, Sesion>();

  abrir(sesion: Sesion): string {
    const token = randomBytes(24).toString('base64url');
    this.porToken.set(token, sesion);
    return token;
  }

  cerrar(token: string): void {
    this.porToken.delete(token);
  }

  /** La sesión del token "Bearer" de la petición, o undefined si no vale. */
  deLaPeticion(c: Context): Sesion | undefined {
    const token = tokenDeLaPeticion(c);
    return token === undefined ? undefined : this.porToken.get(token);
  }

  /**
   * "cambiarEjecutora": un token nuevo atado a la unidad. El del inicio de sesión sigue valiendo
   * para lo que no pide unidad; uno que ya estaba atado a otra unidad queda reemplazado.
   */
  atarAUnidad(c: Context, unidad: NonNullable<Sesion['unidad']>): string | undefined {
    const anterior = tokenDeLaPeticion(c);
    const sesion = anterior === undefined ? undefined : this.porToken.get(anterior);
    if (anterior === undefined || !sesion) return undefined;
    if (sesion.unidad) this.porToken.delete(anterior);
    return this.abrir({ usuario: sesion.usuario, unidad });
  }

  vaciar(): void {
    this.porToken.clear();
  }
}

function tokenDeLaPeticion(c: Context): string | undefined {
  const coincide = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
  return coincide?.[1];
}
