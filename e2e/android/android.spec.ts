import { entrar, reiniciarServidor } from '../utiles';
import { expect, test } from './telefono';

test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

test('el proveedor entra por el complemento de la app', async ({ page, telefono }) => {
  await entrar(page, 'Proveedor');
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');
  expect(telefono.aTransporte.map((m) => m.methodName)).toContain('enviar');
});
