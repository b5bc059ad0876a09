/*
 * Types the plain JavaScript module of the same name for TypeScript files importing it.
 */
import type { Plugin } from 'vite';

export const MODULO_CONTENIDO: string;
export const IMPORTACION_SUPERPUESTOS: string;
export const MODULO_SUPERPUESTOS: string;
export const CODIGO_TAMANO: string;
export function sinSuperpuestos(codigo: string): string;
export function contenidoSinSuperpuestos(): Plugin;
