/** Lo más largo que admiten los sistemas de archivos de los teléfonos para un nombre. */
export const MAXIMO_BYTES_NOMBRE = 200;

const NO_PERMITIDO = /[^A-Za-z0-9._-]/g;
const EXTENSION = /\.[A-Za-z0-9]{1,8}$/;
// Un nombre que ya termina como uno protegido también se protege: así nunca coincide con otro.
const PARECE_PROTEGIDO = /-h[0-9a-f]{8}(?:\.[A-Za-z0-9]{1,8})?$/;

/** FNV-1a de 32 bits sobre los bytes UTF-8, en hexadecimal: no es seguridad, evita choques. */
export function fnv1a32(texto: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(texto)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * Un nombre de archivo que no puede salir de su carpeta: se quedan letras, cifras, "-", "_" y
 * "."; cualquier otro carácter pasa a "_". Si hubo que cambiar algo o cortarlo (a lo sumo 200
 * bytes), se agrega "-h" y el hash del nombre entero antes de la extensión: dos nombres distintos
 * ("a/b", "a_b", "a?b") no comparten archivo. Nunca queda vacío, "." ni "..".
 */
export function nombreArchivoSeguro(nombre: string): string {
  const limpio = nombre.replace(NO_PERMITIDO, '_');
  const intacto =
    limpio === nombre &&
    limpio.length <= MAXIMO_BYTES_NOMBRE &&
    limpio !== '' &&
    limpio !== '.' &&
    limpio !== '..' &&
    !PARECE_PROTEGIDO.test(limpio);
  if (intacto) return limpio;
  // Tras la limpieza todo es ASCII: un carácter, un byte.
  const extension = EXTENSION.exec(limpio)?.[0] ?? '';
  const marca = `-h${fnv1a32(nombre)}`;
  const raiz = limpio
    .slice(0, limpio.length - extension.length)
    .slice(0, MAXIMO_BYTES_NOMBRE - marca.length - extension.length);
  return `${raiz}${marca}${extension}`;
}

/**
 * El nombre de archivo de un documento a partir de su dirección en el almacén, tal cual: quien lo
 * escribe o lo comparte le aplica el nombre seguro, una sola vez (dos dejarían dos marcas de hash).
 */
export function nombreDesdeDireccion(direccion: string): string {
  const camino = direccion.split(/[?#]/)[0];
  let nombre = camino.slice(camino.lastIndexOf('/') + 1);
  try {
    nombre = decodeURIComponent(nombre);
  } catch {
    // Un escape roto se queda como está; el nombre seguro lo limpia igual.
  }
  if (nombre === '') nombre = 'documento.pdf';
  else if (!/\.pdf$/i.test(nombre)) nombre += '.pdf';
  return nombre;
}
