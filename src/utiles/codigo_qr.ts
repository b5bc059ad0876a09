/**
 * La dirección que abre un código válido, o undefined si el código no es válido. Es válido cuando
 * su texto empieza exactamente con la dirección del portal y, además, leído como dirección y con
 * su ruta resuelta ("..", "%2e%2e" incluidos), sigue dentro del portal: "…/portal/../../Api/…"
 * empieza como el portal pero no lleva a él. Se abre la dirección resuelta, la que se comprobó.
 */
export function direccionCodigo(texto: string | undefined, urlPortal: string): string | undefined {
  if (texto === undefined || urlPortal === '' || !texto.startsWith(urlPortal)) return undefined;
  let direccion: URL;
  let portal: URL;
  try {
    direccion = new URL(texto);
    portal = new URL(urlPortal);
  } catch {
    return undefined;
  }
  // Sin usuario ni contraseña en la dirección: "https://portal@otro/" no es el portal.
  if (direccion.username !== '' || direccion.password !== '') return undefined;
  return direccion.href.startsWith(portal.href) ? direccion.href : undefined;
}

/** Si el código es válido (ver `direccionCodigo`). */
export function esCodigoValido(texto: string | undefined, urlPortal: string): boolean {
  return direccionCodigo(texto, urlPortal) !== undefined;
}
