/**
 * Un código es válido cuando su texto empieza exactamente con la dirección del portal; sin
 * texto, más corto o con otro comienzo es inválido.
 */
export function esCodigoValido(texto: string | undefined, urlPortal: string): boolean {
  return texto !== undefined && urlPortal !== '' && texto.startsWith(urlPortal);
}
