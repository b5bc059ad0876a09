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
    const cabecera = c.req.header('Authorization') ?? '';
    const coincide = /^Bearer (.+)$/.exec(cabecera);
    return coincide ? this.porToken.get(coincide[1]) : undefined;
  }

  vaciar(): void {
    this.porToken.clear();
  }
}
