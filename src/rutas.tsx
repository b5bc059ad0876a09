import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { useVuelta } from './generales/ciclo_pantalla';
import type { NombreRuta } from './navegacion';
import { PaginaNoticias } from './paginas/pagina_noticias';

/**
 * La dirección del trozo que no llegó, con una marca nueva: el navegador recuerda el fallo de cada
 * dirección importada y no la vuelve a pedir.
 */
function direccionDeReintento(error: unknown): string | undefined {
  const direccion = /(https?:\/\/\S+?\.m?js)\b/.exec(String(error))?.[1];
  return direccion && `${direccion}?reintento=${Date.now()}`;
}

/**
 * Carga perezosa de una pantalla exportada por nombre: cada una va en su propio trozo. Si el trozo
 * no llega, una vuelta nueva (el "REINTENTAR" de su vista de error) arma otro `lazy`, porque React
 * guarda el fallo del anterior, y lo vuelve a pedir.
 */
function perezosa<M>(cargar: () => Promise<M>, nombre: keyof M): ComponentType {
  let reintento: string | undefined;
  let fallo = false;
  let vueltaActual = 0;
  const crear = (): LazyExoticComponent<ComponentType> =>
    lazy(async () => {
      try {
        const modulo = reintento
          ? ((await import(/* @vite-ignore */ reintento)) as M)
          : await cargar();
        return { default: modulo[nombre] as ComponentType };
      } catch (error) {
        fallo = true;
        reintento = direccionDeReintento(error) ?? reintento;
        throw error;
      }
    });
  let actual = crear();
  return function PantallaPerezosa() {
    const vuelta = useVuelta();
    if (fallo && vuelta !== vueltaActual) {
      fallo = false;
      actual = crear();
    }
    vueltaActual = vuelta;
    const Actual = actual;
    return <Actual />;
  };
}

/** La tabla de rutas: nombre de ruta → pantalla. La de inicio va en el paquete principal. */
export const rutas: Readonly<Record<NombreRuta, ComponentType>> = {
  logueo: perezosa(() => import('./paginas/pagina_logueo'), 'PaginaLogueo'),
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
