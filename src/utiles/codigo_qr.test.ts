import { describe, expect, it } from 'vitest';
import { esCodigoValido } from './codigo_qr';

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
