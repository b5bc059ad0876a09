/*
 * Checks which addresses puedeAbrir accepts in the browser, first with its default web schemes and
 * then with the wider list for article links. Capacitor is not mocked, so outside Android a
 * permitted scheme resolves to true without asking AppLauncher.
 */
import { describe, expect, it } from 'vitest';
import { ESQUEMAS_ENLACES, puedeAbrir } from './direcciones';

describe('puedeAbrir (web)', () => {
  it.each([
    ['https://www.veltaria.gob/verificar/1', true],
    ['http://localhost:8787/portal/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:mesa@veltaria.gob', false],
    ['no es una dirección', false],
  ])('%s → %s', async (direccion, esperado) => {
    expect(await puedeAbrir(direccion)).toBe(esperado);
  });

  it('los enlaces de los artículos admiten además correo y teléfono', async () => {
    expect(await puedeAbrir('mailto:mesa@veltaria.gob', ESQUEMAS_ENLACES)).toBe(true);
    expect(await puedeAbrir('tel:+5116419000', ESQUEMAS_ENLACES)).toBe(true);
    expect(await puedeAbrir('javascript:alert(1)', ESQUEMAS_ENLACES)).toBe(false);
  });
});
