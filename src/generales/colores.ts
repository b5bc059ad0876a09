/** Colores con significado, nombrados una sola vez. */
export const Colores = {
  rojo: '#E52723',
  verde: '#38A980',
  pizarra: '#2F3947',
  gris: '#7A7D7B',
  // Tonos más oscuros del mismo matiz para texto sobre blanco (contraste de al menos 4.5:1).
  grisTexto: '#747775',
  verdeTexto: '#2C8565',
  // El rojo de la marca da 4.52:1 con blanco, justo en el límite: texto y botones, 4.77:1.
  rojoTexto: '#DE2622',
  // El gris del texto sobre el gris claro del encabezado del menú.
  grisTextoMenu: '#686B69',
  casiNegro: '#434544',
  grisClaro: '#E9ECEF',
  divisor: '#D5D9DB',
  blanco: '#FFFFFF',
} as const;
