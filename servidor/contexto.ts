import type { Context, Hono } from 'hono';
import type { UsuarioDemo } from './datos/usuarios';
import type { Sesion, Sesiones } from './sesiones';

/** Una petición tal como la anotan las pruebas (sin contraseñas ni tokens). */
export interface PeticionAnotada {
  metodo: string;
  puntoAcceso: string;
  ruta: string;
  consulta: Record<string, string>;
  cuerpo: string;
  conAutorizacion: boolean;
}

/** Lo que comparten los módulos del servidor de demostración. */
export interface Contexto {
  sesiones: Sesiones;
  usuarios: UsuarioDemo[];
  peticiones: PeticionAnotada[];
  /** Habilita las rutas de /__pruebas/ de cada módulo. */
  pruebas: boolean;
  /** Datos grandes para medir rendimiento (nunca en `npm start`). */
  datosGrandes: boolean;
  /** La dirección del portal configurada: la de los códigos QR de los documentos generados. */
  urlPortal: string;
  /** Registra cómo volver los datos de un módulo a su estado inicial. */
  alReiniciar(reiniciar: () => void): void;
  /** La sesión del token de la petición, o undefined si el token no vale. */
  sesion(c: Context): Sesion | undefined;
}

/** Filas de cada lista larga con datos grandes. */
export const CANTIDAD_GRANDE = 2000;

export type Modulo = (app: Hono, contexto: Contexto) => void;

export const ACCESO = '/Api/AccesoMovil';
export const COTIZAR = '/Api/AppMovilCotizar';
