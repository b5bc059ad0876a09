/*
 * Runs both checks of a code's text against a portal address, first with a portal at the site root
 * and then with one that has its own path. The boolean check only asks whether the other returned
 * an address, so a row rejected here also has nothing to open.
 */
import { describe, expect, it } from 'vitest';
import { direccionCodigo, esCodigoValido } from './codigo_qr';

const PORTAL = 'https://www.veltaria.gob/';

describe('esCodigoValido', () => {
  it.each([
    ['exactamente el portal', PORTAL, true],
    ['el portal y la ruta de un documento', `${PORTAL}verificar/orden/OC-2026-145`, true],
    ['otro esquema', 'http://www.veltaria.gob/verificar/1', false],
    ['un carácter distinto dentro del prefijo', 'https://www.veltarja.gob/verificar/1', false],
    ['el prefijo sin la barra final', 'https://www.veltaria.gob', false],
    ['mayúsculas en el prefijo', 'HTTPS://www.veltaria.gob/x', false],
    ['el portal en medio del texto', `ver ${PORTAL}x`, false],
    ['texto vacío', '', false],
    ['sin texto', undefined, false],
  ])('%s', (_caso, texto, valido) => {
    expect(esCodigoValido(texto, PORTAL)).toBe(valido);
  });
});

describe('direccionCodigo', () => {
  it('da la dirección resuelta, la que se comprobó', () => {
    // The URL parser folds "verificar/.." away, so what comes back is not the text that went in;
    // the second case has nothing to resolve and keeps its query.
    expect(direccionCodigo(`${PORTAL}verificar/../orden/1`, PORTAL)).toBe(`${PORTAL}orden/1`);
    expect(direccionCodigo(`${PORTAL}verificar/orden/OC-1?x=1`, PORTAL)).toBe(
      `${PORTAL}verificar/orden/OC-1?x=1`,
    );
  });

  // At the root, ".." cannot climb any higher, so leaving the portal through the path needs a
  // portal with a path.
  const CON_RUTA = 'https://www.veltaria.gob/portal/';
  it.each([
    ['".." que sale del portal', `${CON_RUTA}../../Api/AccesoMovil/obtenerDatos?a=x&b=y`],
    ['".." codificado', `${CON_RUTA}%2e%2e/Api/AccesoMovil/obtenerDatos`],
    ['"\\" que se lee como "/"', `${CON_RUTA}..\\Api/AccesoMovil/obtenerDatos`],
    ['un ".." al final', `${CON_RUTA}..`],
  ])('un portal con ruta: %s no es válido', (_caso, texto) => {
    // These texts pass the plain prefix test and fail on the resolved address: the last one ends
    // at the site root, which lacks /portal/.
    expect(direccionCodigo(texto, CON_RUTA)).toBeUndefined();
  });

  it('un portal con ruta: ".." que queda dentro sí lo es, y "@" en la ruta no cambia de anfitrión', () => {
    expect(direccionCodigo(`${CON_RUTA}a/../verificar/1`, CON_RUTA)).toBe(`${CON_RUTA}verificar/1`);
    // An "@" after the host's slash is part of the path, so the user name stays empty.
    expect(direccionCodigo(`${CON_RUTA}@otro.example/x`, CON_RUTA)).toBe(
      `${CON_RUTA}@otro.example/x`,
    );
  });
});
