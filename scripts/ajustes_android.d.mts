/**
 * Gives TypeScript callers the types of the plain JavaScript module beside it; leerAjustes returns
 * either ajustes or error, so once error is ruled out the settings are known to be present.
 */
export const ARCHIVO_AJUSTES: string;
export const MODO_ANDROID: string;
export function problemasPrecarga(carpeta: string): string[];
export interface AjusteConstruido {
  valor: string;
  demostracion: boolean;
}
export function problemasAjustes(ajustes: Record<string, AjusteConstruido>): string[];
export function leerAjustes(
  carpeta: string,
):
  | { ajustes: Record<string, AjusteConstruido>; error?: undefined }
  | { error: string; ajustes?: undefined };
export function comprobarOrden(
  argumentos: string[],
  entorno: Record<string, string | undefined>,
  carpetaDist: string,
): { argumentos: string[]; problemas: string[] };
