/**
 * Un nombre de archivo que no puede salir de su carpeta: se quedan letras, cifras, "-", "_" y
 * "."; cualquier otro carácter pasa a "_". Nunca queda vacío, "." ni "..".
 */
export function nombreArchivoSeguro(nombre: string): string {
  const limpio = nombre.replace(/[^A-Za-z0-9._-]/g, '_');
  if (limpio === '') return '_';
  if (limpio === '.' || limpio === '..') return limpio.replace(/\./g, '_');
  return limpio;
}
