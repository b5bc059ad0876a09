// Direcciones que recibe la app cuando apunta al servidor de demostración en `base`.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function entornoDemo(base) {
  return {
    VITE_URL_ACCESO_MOVIL: `${base}/Api/AccesoMovil/`,
    VITE_URL_APP_MOVIL_COTIZAR: `${base}/Api/AppMovilCotizar/`,
    VITE_URL_DOCUMENTOS_ENTIDAD: `${base}/contentidad/uploads/`,
    VITE_URL_IMAGENES_PRODUCTOS: `${base}/contproveedor/Imagenes/Productos/`,
    VITE_URL_NOTICIAS: `${base}/json/veltaria-informa/noticias.json`,
    VITE_URL_IMAGENES_NOTICIAS: `${base}/imagenes/noticias/`,
    VITE_URL_PORTAL: `${base}/portal/`,
  };
}

/** Chromium: el de CHROMIUM_PATH, o el que haya en el PATH; undefined si no hay. */
export function rutaChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const nombre of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [nombre], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // se prueba el siguiente nombre
    }
  }
  return undefined;
}
