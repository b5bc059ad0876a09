/*
 * Exercises the policy builder from configuration to finished string: each case passes a plain
 * object of variables through `leerConfiguracion`, builds the policy and, except where building
 * must fail, splits it back into a map of directives. Assertions then compare whole source lists,
 * so a missing, extra or reordered source breaks them.
 */
import { describe, expect, it } from 'vitest';
import { leerConfiguracion } from './configuracion';
import { politicaContenido } from './politica_contenido';

/** La política como mapa de directiva a sus fuentes. */
function directivas(politica: string): Record<string, string[]> {
  return Object.fromEntries(
    politica.split(';').map((parte) => {
      // The trim matters because directives are joined with "; ": untrimmed, " img-src 'self'
      // data:" would split with an empty string as its name. Trimmed, it gives `img-src` with the
      // sources `'self'` and `data:`.
      const [nombre, ...fuentes] = parte.trim().split(/\s+/);
      return [nombre, fuentes];
    }),
  );
}

describe('politicaContenido', () => {
  it('conexiones e imágenes solo a los anfitriones configurados, con esquema y puerto', () => {
    const politica = directivas(
      politicaContenido(
        leerConfiguracion({
          VITE_URL_ACCESO_MOVIL: 'https://api.example.gob.pe/Api/AccesoMovil/',
          VITE_URL_APP_MOVIL_COTIZAR: 'https://api.example.gob.pe:8443/Api/AppMovilCotizar/',
          VITE_URL_DOCUMENTOS_ENTIDAD: 'https://docs.example.gob.pe/contentidad/uploads/',
          VITE_URL_NOTICIAS: 'https://www.example.gob.pe/json/veltaria-informa/noticias.json',
          VITE_URL_IMAGENES_NOTICIAS: 'https://www.example.gob.pe/imagenes/noticias/',
          VITE_URL_IMAGENES_PRODUCTOS: 'http://10.0.2.2:8787/contproveedor/Imagenes/Productos/',
          VITE_URL_PORTAL: 'https://portal.example.gob.pe/',
        }),
      ),
    );
    // 'self': los decodificadores de pdf.js y, en Android, el documento descargado a un archivo.
    expect(politica['connect-src']).toEqual([
      "'self'",
      'https://api.example.gob.pe',
      'https://api.example.gob.pe:8443',
      'https://docs.example.gob.pe',
      'https://www.example.gob.pe',
    ]);
    // Duplicates are removed per directive, so the www host appears here as well as in
    // `connect-src`.
    expect(politica['img-src']).toEqual([
      "'self'",
      'data:',
      'https://www.example.gob.pe',
      'http://10.0.2.2:8787',
    ]);
    // El portal solo se abre fuera de la app: no se conecta ni se dibuja nada de él.
    expect(JSON.stringify(politica)).not.toContain('portal.example');
  });

  it('un anfitrión repetido va una sola vez; el puerto por omisión no se escribe', () => {
    const politica = directivas(
      politicaContenido(
        leerConfiguracion({
          VITE_URL_ACCESO_MOVIL: 'https://a.example:443/Api/AccesoMovil/',
          VITE_URL_APP_MOVIL_COTIZAR: 'https://a.example/Api/AppMovilCotizar/',
          VITE_URL_DOCUMENTOS_ENTIDAD: 'https://a.example/contentidad/uploads/',
          VITE_URL_NOTICIAS: 'https://a.example/noticias.json',
        }),
      ),
    );
    expect(politica['connect-src']).toEqual(["'self'", 'https://a.example']);
  });

  it('solo la app da scripts y trabajadores; nada de objetos, marcos, formularios ni <base>', () => {
    const politica = directivas(politicaContenido(leerConfiguracion({})));
    // `toMatchObject` ignores directives not listed here, but each listed array must match
    // completely.
    expect(politica).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'worker-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'form-action': ["'none'"],
      'base-uri': ["'none'"],
    });
    // With no variables set, the four default connection addresses must share this single origin.
    expect(politica['connect-src']).toEqual(["'self'", 'http://localhost:8787']);
  });

  it('una dirección IPv6 hace fallar la construcción: la política no sabría nombrarla', () => {
    // The arrow function lets `toThrow` catch the error; the string only has to appear within its
    // message, which includes host and port.
    expect(() =>
      politicaContenido(leerConfiguracion({ VITE_URL_NOTICIAS: 'http://[::1]:8787/n.json' })),
    ).toThrow('[::1]:8787');
  });
});
