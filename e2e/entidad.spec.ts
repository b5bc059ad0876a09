import { expect, test, type Page } from '@playwright/test';
import {
  dialogo,
  elegirUnidad,
  entrar,
  irPorMenu,
  peticiones,
  ponerFalla,
  reiniciarServidor,
} from './utiles';

test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

const ENTIDADES = [
  'MINISTERIO DE SALUD',
  'GOBIERNO REGIONAL DE CUSCO',
  'MUNICIPALIDAD DISTRITAL DE MIRAFLORES',
];

function dialogoUnidades(page: Page) {
  return page.getByRole('dialog', { name: 'Selecciona la secuencia ejecutora' });
}

test.describe('elección de entidad y unidad ejecutora', () => {
  test('las entidades, sus unidades en orden y la elección que deja la lista debajo', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Entidad');
    await expect(page).toHaveURL(/\/entidad$/);
    // Cabecera simple: sin atrás ni menú.
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menú' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Código QR' })).toBeVisible();
    await expect(page.locator('.tarjeta-entidad .nombre-entidad')).toHaveText(ENTIDADES);
    await expect(page.locator('.tarjeta-entidad').first()).toContainText('20131370998');

    await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
    const ventana = dialogoUnidades(page);
    await expect(ventana.locator('.opcion-unidad')).toHaveText(['1137', '1142', '1151']);
    await ventana.getByRole('button', { name: '1142' }).click();
    await expect(page).toHaveURL(/\/ordenescomprae$/);
    await expect(ventana).toHaveCount(0);
    const [cambio] = await peticiones(request, 'cambiarEjecutora');
    expect(JSON.parse(cambio.cuerpo)).toEqual({
      pObject: { N_UnidadEjecutora: '124', N_SecuenciaEjecutora: '1142' },
    });

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Selecciona una entidad' })).toBeVisible();
    await expect(dialogo(page)).toHaveCount(0);
  });

  test('una entidad sin unidades: "Sin información", y "LISTO" cierra', async ({ page }) => {
    await entrar(page, 'Entidad');
    await page.getByRole('button', { name: 'MUNICIPALIDAD DISTRITAL DE MIRAFLORES' }).click();
    const ventana = dialogoUnidades(page);
    await expect(ventana.getByText('Sin información')).toBeVisible();
    await ventana.getByRole('button', { name: 'LISTO' }).click();
    await expect(ventana).toHaveCount(0);
  });

  test('las unidades no llegan: error con "REINTENTAR" dentro del diálogo', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Entidad');
    await ponerFalla(request, 'obtenerDatosUnidadEjecutora', 'corte', { veces: 1 });
    await page.getByRole('button', { name: 'GOBIERNO REGIONAL DE CUSCO' }).click();
    const ventana = dialogoUnidades(page);
    await expect(ventana.getByText('No se pudo obtener la información.')).toBeVisible();
    await ventana.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(ventana.locator('.opcion-unidad')).toHaveText(['0879', '0886']);
  });

  test('"cambiarEjecutora" sin conexión: el diálogo sigue con un mensaje', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Entidad');
    await ponerFalla(request, 'cambiarEjecutora', 'corte', { veces: 1 });
    await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
    await dialogoUnidades(page).getByRole('button', { name: '1137' }).click();
    const mensaje = page.getByRole('dialog', { name: '¡Atención!' });
    await expect(
      mensaje.getByText('No se pudo conectar con el servidor. Inténtalo nuevamente.'),
    ).toBeVisible();
    await mensaje.getByRole('button', { name: 'LISTO' }).click();
    await expect(page).toHaveURL(/\/entidad$/);
    // Se puede volver a elegir y esta vez entra.
    await dialogoUnidades(page).getByRole('button', { name: '1137' }).click();
    await expect(page).toHaveURL(/\/ordenescomprae$/);
  });

  test('"cambiarEjecutora" rechazado: no hay elección y el diálogo queda', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Entidad');
    await ponerFalla(request, 'cambiarEjecutora', 'noautorizado', { veces: 1 });
    await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
    const ventana = dialogoUnidades(page);
    await ventana.getByRole('button', { name: '1137' }).click();
    await expect.poll(async () => (await peticiones(request, 'cambiarEjecutora')).length).toBe(1);
    await expect(ventana.getByRole('button', { name: '1137' })).toBeEnabled();
    await expect(page).toHaveURL(/\/entidad$/);
  });

  test('unidades con el token rechazado: cierre de sesión', async ({ page, request }) => {
    await entrar(page, 'Entidad');
    await ponerFalla(request, 'obtenerDatosUnidadEjecutora', 'noautorizado', { veces: 1 });
    await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
    await expect(page).toHaveURL(/\/logueo$/);
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  });

  test('el menú antes y después de elegir: "Información" y "Órdenes de compra"', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Entidad');
    // Sin unidad elegida, desde las noticias el menú lleva a la elección, sin nada debajo.
    await page.getByRole('button', { name: 'Noticias' }).click();
    await page.getByRole('button', { name: 'Menú' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-item')).toHaveText([
      'Órdenes de compra',
      'Lector de código QR',
      'Noticias',
      'Información',
      'CERRAR SESIÓN',
    ]);
    await menu.getByText('Información', { exact: true }).click();
    await expect(page).toHaveURL(/\/entidad$/);
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
    await elegirUnidad(page, 'GOBIERNO REGIONAL DE CUSCO', '0886');
    await expect(page).toHaveURL(/\/informacion$/);

    // Ya elegida, "Órdenes de compra" va directo a las órdenes, sin volver a elegir.
    const cambios = (await peticiones(request, 'cambiarEjecutora')).length;
    await irPorMenu(page, 'Órdenes de compra');
    await expect(page).toHaveURL(/\/ordenescomprae$/);
    expect(await peticiones(request, 'cambiarEjecutora')).toHaveLength(cambios);
  });
});
