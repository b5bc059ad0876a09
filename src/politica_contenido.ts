import type { Configuracion } from './configuracion';

/** El origen (esquema, anfitrión y puerto) de una dirección, como lo escribe una política. */
export function origen(direccion: string): string {
  const url = new URL(direccion);
  // Una política no sabe nombrar una dirección IPv6: la fuente se ignoraría y todo quedaría
  // bloqueado. Mejor que la construcción falle diciéndolo.
  if (url.hostname.startsWith('[')) {
    throw new Error(`La Content-Security-Policy no admite ${url.host}: usa localhost o 127.0.0.1.`);
  }
  return `${url.protocol}//${url.host}`;
}

const unicos = (lista: string[]) => [...new Set(lista)];

/**
 * La Content-Security-Policy del index.html construido. Scripts y trabajadores solo de la propia
 * app; conexiones a la app misma y solo a las APIs, al almacén de documentos y al feed; imágenes solo de la app
 * (también las pequeñas y las letras, que el empaquetador deja en línea como data:) y de los dos
 * anfitriones de imágenes. Estilos en línea porque Ionic los pone en cada componente.
 */
export function politicaContenido(configuracion: Configuracion): string {
  const conexiones = unicos(
    [
      configuracion.urlAccesoMovil,
      configuracion.urlAppMovilCotizar,
      configuracion.urlDocumentosEntidad,
      configuracion.urlNoticias,
    ].map(origen),
  );
  const imagenes = unicos(
    [configuracion.urlImagenesNoticias, configuracion.urlImagenesProductos].map(origen),
  );
  const directivas: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['worker-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:', ...imagenes],
    // 'self': pdf.js pide sus decodificadores wasm al propio paquete, y en Android lee el
    // documento descargado por la dirección de archivos de la vista web.
    ['connect-src', "'self'", ...conexiones],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['form-action', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directivas.map((partes) => partes.join(' ')).join('; ');
}
