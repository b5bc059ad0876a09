import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { NombreRuta } from './navegacion';
import { PaginaNoticias } from './paginas/pagina_noticias';

type Componente = ComponentType | LazyExoticComponent<ComponentType>;

/** Carga perezosa de una pantalla exportada por nombre: cada una va en su propio trozo. */
function perezosa<M>(
  cargar: () => Promise<M>,
  nombre: keyof M,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: (await cargar())[nombre] as ComponentType }));
}

/** La tabla de rutas: nombre de ruta → pantalla. La de inicio va en el paquete principal. */
export const rutas: Readonly<Record<NombreRuta, Componente>> = {
  logueo: perezosa(() => import('./paginas/pagina_logeo'), 'PaginaLogueo'),
  noticias: PaginaNoticias,
  noticias1: perezosa(() => import('./paginas/pagina_noticias_1'), 'PaginaNoticias1'),
  informacion: perezosa(() => import('./paginas/pagina_informacion'), 'PaginaInformacion'),
  codigoqr: perezosa(() => import('./paginas/pagina_codigo_qr'), 'PaginaCodigoQR'),
  cotizaciones: perezosa(() => import('./paginas/pagina_cotizaciones'), 'PaginaCotizaciones'),
  cotizaciones1: perezosa(() => import('./paginas/pagina_cotizaciones_1'), 'PaginaCotizaciones1'),
  cotizaciones2: perezosa(() => import('./paginas/pagina_cotizaciones_2'), 'PaginaCotizaciones2'),
  cotizaciones3: perezosa(() => import('./paginas/pagina_cotizaciones_3'), 'PaginaCotizaciones3'),
  entidad: perezosa(() => import('./paginas/pagina_entidad'), 'PaginaEntidad'),
  ordenescomprae: perezosa(
    () => import('./paginas/pagina_ordenes_compra_e'),
    'PaginaOrdenesCompraE',
  ),
  ordenescomprae1: perezosa(
    () => import('./paginas/pagina_ordenes_compra_e_1'),
    'PaginaOrdenesCompraE1',
  ),
  ordenescomprap: perezosa(
    () => import('./paginas/pagina_ordenes_compra_p'),
    'PaginaOrdenesCompraP',
  ),
  ordenescomprap1: perezosa(
    () => import('./paginas/pagina_ordenes_compra_p_1'),
    'PaginaOrdenesCompraP1',
  ),
  ordenescomprap2: perezosa(
    () => import('./paginas/pagina_ordenes_compra_p_2'),
    'PaginaOrdenesCompraP2',
  ),
  ordenescomprap3: perezosa(
    () => import('./paginas/pagina_ordenes_compra_p_3'),
    'PaginaOrdenesCompraP3',
  ),
  fichasproducto: perezosa(
    () => import('./paginas/pagina_fichas_producto'),
    'PaginaFichasProducto',
  ),
  fichasproducto1: perezosa(
    () => import('./paginas/pagina_fichas_producto_1'),
    'PaginaFichasProducto1',
  ),
  lectorpdf: perezosa(() => import('./paginas/pagina_lector_pdf'), 'PaginaLectorPDF'),
};

export const RUTA_INICIAL: NombreRuta = 'noticias';
