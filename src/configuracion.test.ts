/*
 * Checks which settings ajustesInvalidos rejects, feeding it configurations built by
 * leerConfiguracion from plain objects instead of the real environment. Variables left out take
 * their valid defaults, so each expected list names just the settings a case spoils.
 */
import { describe, expect, it } from 'vitest';
import { ajustesInvalidos, leerConfiguracion } from './configuracion';

describe('ajustesInvalidos', () => {
  it('sin valores (el servidor de demostración) todo sirve', () => {
    expect(ajustesInvalidos(leerConfiguracion({}))).toEqual([]);
  });

  // Plain http passes only when the whole hostname is in the local set, which includes 10.0.2.2.
  // The last row has no scheme, so new URL throws and the address counts as invalid.
  it.each([
    ['https://portal.example.gob.pe/', []],
    ['https://portal.example.gob.pe/consulta/', []],
    ['http://10.0.2.2:8787/portal/', []],
    ['http://127.0.0.1:8787/portal/', []],
    ['http://localhost:8787/portal/', []],
    ['http://[::1]:8787/portal/', []],
    // Solo el anfitrión local mismo, no uno que empiece igual.
    ['http://127.0.0.1.example/portal/', ['VITE_URL_PORTAL']],
    // Sin la "/" final, "https://portal.example.gob.pe.evil.example/x" pasaría por válido.
    ['https://portal.example.gob.pe', ['VITE_URL_PORTAL']],
    ['https://portal.example.gob.pe/consulta', ['VITE_URL_PORTAL']],
    ['https://portal.example.gob.pe/?a=/', ['VITE_URL_PORTAL']],
    ['https://portal.example.gob.pe/#/', ['VITE_URL_PORTAL']],
    ['http://portal.example.gob.pe/', ['VITE_URL_PORTAL']],
    ['ftp://portal.example.gob.pe/', ['VITE_URL_PORTAL']],
    ['portal.example.gob.pe/', ['VITE_URL_PORTAL']],
  ])('VITE_URL_PORTAL=%s → %j', (portal, malos) => {
    expect(ajustesInvalidos(leerConfiguracion({ VITE_URL_PORTAL: portal }))).toEqual(malos);
  });

  it('toda dirección base termina en "/"; el feed de noticias es una dirección completa', () => {
    const configuracion = leerConfiguracion({
      VITE_URL_ACCESO_MOVIL: 'https://api.example/Api/AccesoMovil',
      VITE_URL_IMAGENES_NOTICIAS: 'https://img.example/imagenes/noticias',
      VITE_URL_NOTICIAS: 'https://img.example/json/noticias.json',
      VITE_N_PROVEEDOR_COTIZAR: 'x',
    });
    // Names follow the key order of NOMBRES_AJUSTES, with the provider number appended last; "x"
    // becomes NaN, which is not an integer. The news feed has no final "/" and is still accepted.
    expect(ajustesInvalidos(configuracion)).toEqual([
      'VITE_URL_ACCESO_MOVIL',
      'VITE_URL_IMAGENES_NOTICIAS',
      'VITE_N_PROVEEDOR_COTIZAR',
    ]);
  });
});
