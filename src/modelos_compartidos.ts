import { configuracion } from './configuracion';
import { Noticias } from './modelos/noticias';
import { entrada, type EntradaRegistro } from './modelos/registro';
import { Usuario } from './modelos/usuario';
import { ServicioNoticia } from './servicios/servicio_noticia';

/** Los modelos compartidos, en el orden en que se registran en la raíz. */
export const MODELOS_COMPARTIDOS: readonly EntradaRegistro[] = [
  entrada(Usuario),
  entrada(Noticias, () => new Noticias(new ServicioNoticia(configuracion.urlNoticias))),
];
