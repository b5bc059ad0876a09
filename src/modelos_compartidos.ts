import { configuracion } from './configuracion';
import { Entrega } from './modelos/entrega';
import { Estadisticas } from './modelos/estadisticas';
import { FichaProductoDetalle } from './modelos/ficha_producto_detalle';
import { FichasProducto } from './modelos/fichas_producto';
import { Filtro } from './modelos/filtro';
import { FiltrosFichasProducto } from './modelos/filtros_fichas_producto';
import { FiltrosOrdenesCompra } from './modelos/filtros_ordenes_compra';
import { ListaEstados } from './modelos/lista_estados';
import { Motivos } from './modelos/motivos';
import { Noticias } from './modelos/noticias';
import { OrdenesCompra } from './modelos/ordenes_compra';
import { OrdenesCompraEntrega } from './modelos/ordenes_compra_entrega';
import { Producto } from './modelos/producto';
import { Proformas } from './modelos/proformas';
import { entrada, type EntradaRegistro } from './modelos/registro';
import { Semaforo } from './modelos/semaforo';
import { Usuario } from './modelos/usuario';
import { ServicioNoticia } from './servicios/servicio_noticia';

/** Los modelos compartidos, en el orden en que se registran en la raíz. */
export const MODELOS_COMPARTIDOS: readonly EntradaRegistro[] = [
  entrada(Usuario),
  entrada(Semaforo),
  entrada(Estadisticas),
  entrada(Noticias, () => new Noticias(new ServicioNoticia(configuracion.urlNoticias))),
  entrada(Filtro),
  entrada(FichasProducto),
  entrada(FichaProductoDetalle),
  entrada(FiltrosOrdenesCompra),
  entrada(FiltrosFichasProducto),
  entrada(OrdenesCompra),
  entrada(OrdenesCompraEntrega),
  entrada(Motivos),
  entrada(ListaEstados),
  entrada(Proformas),
  entrada(Entrega),
  entrada(Producto),
];
