/** Direcciones base del sistema, leídas al construir la app (variables VITE_*). */
export interface Configuracion {
  urlAccesoMovil: string;
  urlAppMovilCotizar: string;
  urlDocumentosEntidad: string;
  urlImagenesProductos: string;
  urlNoticias: string;
  urlImagenesNoticias: string;
  urlPortal: string;
  nProveedorCotizar: number;
}

const SERVIDOR_DEMO = 'http://localhost:8787';

type Entorno = Record<string, string | undefined>;

function valor(entorno: Entorno, clave: string, porDefecto: string): string {
  const texto = entorno[clave];
  return texto === undefined || texto === '' ? porDefecto : texto;
}

export function leerConfiguracion(entorno: Entorno): Configuracion {
  return {
    urlAccesoMovil: valor(entorno, 'VITE_URL_ACCESO_MOVIL', `${SERVIDOR_DEMO}/Api/AccesoMovil/`),
    urlAppMovilCotizar: valor(
      entorno,
      'VITE_URL_APP_MOVIL_COTIZAR',
      `${SERVIDOR_DEMO}/Api/AppMovilCotizar/`,
    ),
    urlDocumentosEntidad: valor(
      entorno,
      'VITE_URL_DOCUMENTOS_ENTIDAD',
      `${SERVIDOR_DEMO}/contentidad/uploads/`,
    ),
    urlImagenesProductos: valor(
      entorno,
      'VITE_URL_IMAGENES_PRODUCTOS',
      `${SERVIDOR_DEMO}/contproveedor/Imagenes/Productos/`,
    ),
    urlNoticias: valor(
      entorno,
      'VITE_URL_NOTICIAS',
      `${SERVIDOR_DEMO}/json/veltaria-informa/noticias.json`,
    ),
    urlImagenesNoticias: valor(
      entorno,
      'VITE_URL_IMAGENES_NOTICIAS',
      `${SERVIDOR_DEMO}/imagenes/noticias/`,
    ),
    urlPortal: valor(entorno, 'VITE_URL_PORTAL', `${SERVIDOR_DEMO}/portal/`),
    nProveedorCotizar: Number(valor(entorno, 'VITE_N_PROVEEDOR_COTIZAR', '883')),
  };
}

export const NOMBRES_AJUSTES: Record<keyof Omit<Configuracion, 'nProveedorCotizar'>, string> = {
  urlAccesoMovil: 'VITE_URL_ACCESO_MOVIL',
  urlAppMovilCotizar: 'VITE_URL_APP_MOVIL_COTIZAR',
  urlDocumentosEntidad: 'VITE_URL_DOCUMENTOS_ENTIDAD',
  urlImagenesProductos: 'VITE_URL_IMAGENES_PRODUCTOS',
  urlNoticias: 'VITE_URL_NOTICIAS',
  urlImagenesNoticias: 'VITE_URL_IMAGENES_NOTICIAS',
  urlPortal: 'VITE_URL_PORTAL',
};

const HOSTS_LOCALES = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/** https siempre; http solo hacia la propia máquina o el anfitrión del emulador de Android. */
export function direccionPermitida(direccion: string): boolean {
  let url: URL;
  try {
    url = new URL(direccion);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && HOSTS_LOCALES.has(url.hostname);
}

/**
 * Una dirección base termina en "/": a ella se pega el nombre del punto de acceso o del archivo, y
 * la del portal es el prefijo de un código QR válido (sin la "/", "https://portal.gob.evil.example/"
 * empezaría como "https://portal.gob"). Sin consulta ni fragmento, que se comerían lo pegado.
 */
export function direccionBaseValida(direccion: string): boolean {
  return direccionPermitida(direccion) && direccion.endsWith('/') && !/[?#]/.test(direccion);
}

/** El feed de noticias es una dirección completa; las demás son bases. */
const DIRECCIONES_COMPLETAS = new Set<keyof typeof NOMBRES_AJUSTES>(['urlNoticias']);

/** Los ajustes mal puestos, con su nombre de variable; vacío si todo está bien. */
export function ajustesInvalidos(configuracion: Configuracion): string[] {
  const malos = (Object.keys(NOMBRES_AJUSTES) as (keyof typeof NOMBRES_AJUSTES)[])
    .filter((clave) =>
      DIRECCIONES_COMPLETAS.has(clave)
        ? !direccionPermitida(configuracion[clave])
        : !direccionBaseValida(configuracion[clave]),
    )
    .map((clave) => NOMBRES_AJUSTES[clave]);
  if (!Number.isInteger(configuracion.nProveedorCotizar)) malos.push('VITE_N_PROVEEDOR_COTIZAR');
  return malos;
}

// Fuera de Vite (la configuración de la construcción también lee estos valores) no hay import.meta.env.
export const configuracion: Configuracion = leerConfiguracion(import.meta.env ?? {});
