import { configuracion } from './configuracion';
import { Entrega } from './modelos/entrega';
import { ListaEstados } from './modelos/lista_estados';
import { Noticias } from './modelos/noticias';
import { Producto } from './modelos/producto';
import { Proformas } from './modelos/proformas';
import { entrada, type EntradaRegistro } from './modelos/registro';
import { Usuario } from './modelos/usuario';
import { ServicioNoticia } from './servicios/servicio_noticia';

/** Los modelos compartidos, en el orden en que se registran en la raíz. */
export const MODELOS_COMPARTIDOS: readonly EntradaRegistro[] = [
  entrada(Usuario),
  entrada(Noticias, () => new Noticias(new ServicioNoticia(configuracion.urlNoticias))),
  entrada(ListaEstados),
  entrada(Proformas),
  entrada(Entrega),
  entrada(Producto),
];
