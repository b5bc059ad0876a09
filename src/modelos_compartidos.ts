import { configuracion } from './configuracion';
import { Noticias } from './modelos/noticias';
import { entrada, type EntradaRegistro } from './modelos/registro';
import { ServicioNoticia } from './servicios/servicio_noticia';

/**
 * Lo que se registra al arrancar: el único modelo compartido que no se construye sin argumentos.
 * Los otros quince (ver la prueba) se registran la primera vez que alguien los busca, con su
 * constructor.
 */
export const MODELOS_COMPARTIDOS: readonly EntradaRegistro[] = [
  entrada(Noticias, () => new Noticias(new ServicioNoticia(configuracion.urlNoticias))),
];
