import { configuracion } from './configuracion';
import { Entrega } from './modelos/entrega';
import { Filtro } from './modelos/filtro';
import { FiltrosOrdenesCompra } from './modelos/filtros_ordenes_compra';
import { ListaEstados } from './modelos/lista_estados';
import { Motivos } from './modelos/motivos';
import { Noticias } from './modelos/noticias';
import { OrdenesCompra } from './modelos/ordenes_compra';
import { OrdenesCompraEntrega } from './modelos/ordenes_compra_entrega';
import { Producto } from './modelos/producto';
import { Proformas } from './modelos/proformas';
import { entrada, type EntradaRegistro } from './modelos/registro';
import { Usuario } from './modelos/usuario';
import { ServicioNoticia } from './servicios/servicio_noticia';

/** Los modelos compartidos, en el orden en que se registran en la raíz. */
export const MODELOS_COMPARTIDOS: readonly EntradaRegistro[] = [
  entrada(Usuario),
  entrada(Noticias, () => new Noticias(new ServicioNoticia(configuracion.urlNoticias))),
  entrada(Filtro),
  entrada(FiltrosOrdenesCompra),
  entrada(OrdenesCompra),
  entrada(OrdenesCompraEntrega),
  entrada(Motivos),
  entrada(ListaEstados),
  entrada(Proformas),
  entrada(Entrega),
  entrada(Producto),
];
