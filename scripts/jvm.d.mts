/** null si están javac y los paquetes de Debian; si no, qué falta y cómo instalarlo. */
export function faltaJava(): string | null;
export function hayJavac(): boolean;
/** Compila el conjunto si hace falta y devuelve su classpath. */
export function compilar(conjunto: 'pruebas' | 'anfitrion' | 'linea'): string;
export function levantarServidorDemo(): Promise<{ base: string; cerrar: () => void }>;
export const RAIZ: string;
export const PAQUETES_DEBIAN: string;
export const CLASE_ANFITRION: string;
