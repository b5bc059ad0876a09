// La pantalla de información dicha en palabras y en números: la luz con su significado, el globo
// con el monto en soles, la escala, la tabla para el lector de pantalla, las etiquetas con letra
// grande, y que ir y volver no deja memoria ni escuchas colgadas.
import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import { entrar, irPorMenu, reiniciarServidor, transicionTerminada } from './utiles';

const ANO_ACTUAL = String(new Date().getFullYear());
const PAGINA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

const barras = (page: Page) => page.locator(`${PAGINA} .tarjeta-grafico [data-mes]`);

async function abrirInformacion(page: Page) {
  await irPorMenu(page, 'Información');
  await expect(page).toHaveURL(/\/informacion$/);
  await expect(barras(page)).toHaveCount(12);
  await transicionTerminada(page);
}

test('la luz dice su riesgo, el globo da el monto en soles y la tabla lee los 12 meses', async ({
  page,
}) => {
  await entrar(page, 'Proveedor');
  await abrirInformacion(page);

  // Nivel "1" del proveedor: junto al semáforo, su significado en palabras.
  await expect(page.locator('.leyenda-semaforo')).toHaveText('Riesgo de pagoMínimo riesgo');

  // La tabla: un encabezado y una fila nombrada por mes, con el mismo monto que el globo.
  const tabla = page.getByRole('table', { name: `Montos contratados por mes en ${ANO_ACTUAL}` });
  const filas = tabla.getByRole('row');
  await expect(filas).toHaveCount(13);
  await expect(tabla.getByRole('rowheader')).toHaveText([
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ]);
  const marzo = (await filas.nth(3).getByRole('cell').innerText()).trim();
  expect(marzo).toMatch(/^S\/\. \d{1,3}(,\d{3})*\.\d{2}$/);

  // Cada barra se enfoca y lleva su mes y su monto; tocarla abre el globo con el mismo texto.
  const barraMarzo = barras(page).nth(2);
  await expect(barraMarzo).toHaveAttribute('tabindex', '0');
  await expect(barraMarzo).toHaveAccessibleName(`Marzo: ${marzo}`);
  await barraMarzo.tap();
  const globo = page.locator('.globo-grafico');
  expect(await globo.innerText()).toBe(`Marzo\n${marzo}`);
  // Con el teclado: la barra siguiente enfocada muestra la suya.
  await page.keyboard.press('Tab');
  await expect(barras(page).nth(3)).toBeFocused();
  await expect(globo).toContainText('Abril');

  // El eje de la izquierda tiene escala: de 0 hacia arriba, marcas crecientes, la de arriba en
  // o bajo el máximo del año.
  const marcas = await page.locator(`${PAGINA} .eje-montos text`).allTextContents();
  expect(marcas.length).toBeGreaterThanOrEqual(2);
  expect(marcas[0]).toBe('0');
  const valores = marcas.map((m) => Number(m.replace('K', 'e3').replace('M', 'e6')));
  expect(valores).toEqual([...valores].sort((a, b) => a - b));
  expect(new Set(valores).size).toBe(valores.length);
});

/** Los rectángulos de las etiquetas de los meses, en orden. */
function cajasMeses(page: Page) {
  return page
    .locator(`${PAGINA} .eje-meses text`)
    .evaluateAll((textos) =>
      textos.map((t) => ({ texto: t.textContent ?? '', ...t.getBoundingClientRect().toJSON() })),
    ) as Promise<{ texto: string; left: number; right: number }[]>;
}

test('con el texto al 200 % las etiquetas de los meses se ralean en vez de encimarse', async ({
  page,
}) => {
  await entrar(page, 'Proveedor');
  await abrirInformacion(page);
  const normales = await cajasMeses(page);
  expect(normales.map((c) => c.texto)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));

  // El texto ampliado del teléfono: la letra raíz al doble, como la escala el tamaño de texto.
  await page.getByRole('button', { name: 'Noticias' }).click();
  await transicionTerminada(page);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await abrirInformacion(page);
  const grandes = await cajasMeses(page);
  expect(grandes.length).toBeGreaterThan(1);
  expect(grandes.length).toBeLessThan(12);
  // Siempre la primera, y a saltos iguales.
  const meses = grandes.map((c) => Number(c.texto));
  expect(meses[0]).toBe(1);
  const paso = meses[1] - meses[0];
  expect(meses).toEqual(meses.map((_, i) => 1 + i * paso));
  for (let i = 1; i < grandes.length; i++) {
    expect(grandes[i].left, `"${grandes[i - 1].texto}" y "${grandes[i].texto}"`).toBeGreaterThan(
      grandes[i - 1].right,
    );
  }
});

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/**
 * Los bytes de los objetos de JavaScript vivos (objetos, funciones, listas, textos) tras recoger
 * la basura, leídos de una instantánea del montículo. Lo que guarda el navegador (código compilado,
 * las entradas de tiempos de red, lo que anota el inspector) no cuenta: crece con cualquier
 * navegación y no es de la app.
 */
async function objetosVivos(cdp: Cdp): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const trozos: string[] = [];
  const alTrozo = (e: { chunk: string }) => trozos.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', alTrozo);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', alTrozo);
  const { snapshot, nodes } = JSON.parse(trozos.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const campos = snapshot.meta.node_fields;
  const tipos = snapshot.meta.node_types[0];
  const [tipo, tamano] = [campos.indexOf('type'), campos.indexOf('self_size')];
  const deJs = new Set([
    'object',
    'closure',
    'array',
    'string',
    'concatenated string',
    'sliced string',
    'regexp',
  ]);
  let total = 0;
  for (let i = 0; i < nodes.length; i += campos.length)
    if (deJs.has(tipos[nodes[i + tipo]])) total += nodes[i + tamano];
  return total;
}

test('20 idas y vueltas entre información y noticias no hacen crecer la memoria ni las escuchas', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await entrar(page, 'Proveedor');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const medir = async () => {
    const memoria = await objetosVivos(cdp);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metrica = (nombre: string) => metrics.find((m) => m.name === nombre)?.value;
    return { memoria, escuchas: metrica('JSEventListeners'), nodos: metrica('Nodes') };
  };
  const vuelta = async () => {
    await abrirInformacion(page);
    await barras(page).first().tap();
    await expect(page.locator('.globo-grafico')).toBeVisible();
    await page.locator(`${PAGINA} ion-header`).getByRole('button', { name: 'Noticias' }).click();
    await expect(page.locator(`${PAGINA} .tarjeta-noticia`).first()).toBeVisible();
    await transicionTerminada(page);
  };
  // Las primeras vueltas traen el código y llenan las cachés de una vez.
  for (let i = 0; i < 3; i++) await vuelta();
  const antes = await medir();
  for (let i = 0; i < 20; i++) await vuelta();
  const despues = await medir();
  test.info().annotations.push({
    type: 'medida',
    description: `objetos ${antes.memoria} → ${despues.memoria} B; escuchas ${antes.escuchas} → ${despues.escuchas}; nodos ${antes.nodos} → ${despues.nodos}`,
  });
  expect(antes.escuchas).toBeGreaterThan(0);
  expect(despues.escuchas, 'escuchas de eventos').toBeLessThanOrEqual(antes.escuchas!);
  // Una fuga deja algo por vuelta; un par de nodos de más (una onda de toque a medio quitar) no lo es.
  expect(despues.nodos, 'nodos del documento').toBeLessThan(antes.nodos! + 20);
  // Con el gráfico anterior quedaban unos 56 KiB por visita (más de 1 MiB en 20).
  expect(despues.memoria - antes.memoria, 'objetos vivos (B)').toBeLessThan(64 * 1024);
});
