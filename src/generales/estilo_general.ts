import './estilo_general.css';

/** Los tres estilos de botón elevado, como clases de CSS (ver estilo_general.css). */
export const EstiloGeneral = {
  /** Rojo, relleno 20 x 15, esquinas de 10: el botón principal. */
  botonRojo: 'boton-rojo',
  /** Blanco, sin relleno, esquinas de 10: tarjetas elegibles. */
  botonBlanco: 'boton-blanco',
  /** Blanco, forma por defecto y sin elevación: opciones de unidad ejecutora. */
  botonBlancoTotal: 'boton-blanco-total',
} as const;
