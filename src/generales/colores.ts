/** Colores con significado, nombrados una sola vez. */
export const Colores = {
  rojo: '#E52723',
  verde: '#38A980',
  pizarra: '#2F3947',
  gris: '#7A7D7B',
  // Tonos más oscuros del mismo matiz para texto sobre blanco (contraste de al menos 4.5:1).
  grisTexto: '#747775',
  verdeTexto: '#2C8565',
  casiNegro: '#434544',
  grisClaro: '#E9ECEF',
  divisor: '#D5D9DB',
  blanco: '#FFFFFF',
} as const;
