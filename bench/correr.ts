// `npm run bench`: mide la app contra referencias tomadas en la misma corrida y escribe
// bench/resultados.json. Cada fila de razón va por pares alternados (A-B, B-A) y su veredicto sale
// del intervalo del 95 % de la mediana de las razones: se muestrea hasta que el intervalo queda de
// un lado del presupuesto; si al tope sigue cruzándolo, la fila "no concluye" y la corrida falla.
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { entornoDemo } from '../scripts/entorno.mjs';
import { levantarServidor } from '../servidor/levantar';
import {
  juzgar,
  mediana,
  muestrear,
  muestrearJuntas,
  muestrearPares,
  type Muestreo,
  type Topes,
  type Veredicto,
} from './estadistica';
import {
  abrirNavegador,
  conTraza,
  construir,
  esperarPrimera,
  MARCA_PRIMERA,
  MARCAR_PRIMERO,
  paginaLenta,
  RAIZ,
  servidorAparte,
  servirCarpeta,
} from './herramientas';
import { medirInformacion } from './informacion';
import { FILAS, prepararLecturas } from './lectura';
import { CASOS, medirDeslizamiento, medirLista } from './listas';
import { medirPdf, medirZoomPdf } from './pdf';
import { cpuHastaMarca } from './traza';

// Topes de muestras (pares, en las filas de razón): MINIMO_MUESTRAS antes de mirar el intervalo,
// MAXIMO_MUESTRAS a lo más.
const MINIMO = Number(process.env.MINIMO_MUESTRAS ?? 8);
const MAXIMO = Number(process.env.MAXIMO_MUESTRAS ?? 60);
const TOPES: Topes = { minimo: MINIMO, maximo: MAXIMO };
// El arranque es la medida más ruidosa (la razón de un par va de 0.98 a 1.30 en la misma máquina):
// con solo 8 pares, el intervalo bootstrap de la mediana sale más estrecho de lo que es y la fila
// se cortaba con un veredicto que otra corrida no repetía. Empieza con 20.
const TOPES_ARRANQUE: Topes = { minimo: Math.min(Math.max(MINIMO, 20), MAXIMO), maximo: MAXIMO };
// Las medidas largas (una vuelta del lector, un deslizamiento) empiezan con menos.
const TOPES_LARGAS: Topes = { minimo: Math.min(MINIMO, 5), maximo: Math.min(MAXIMO, 30) };
// SOLO=pdf (o arranque, lectura, listas, informacion, separadas por comas) mide solo esas partes
// y no escribe bench/resultados.json: los resultados guardados son siempre los de una corrida
// completa.
const SOLO = process.env.SOLO?.split(',');
const medir = (parte: string) => !SOLO || SOLO.includes(parte);

export interface Fila {
  figura: string;
  mediana: number;
  referencia: number | null;
  razon: number | null;
  /** El intervalo del 95 % de la mediana (de la razón, si la hay); null en las cuentas exactas. */
  intervalo: [number, number] | null;
  muestras: number;
  presupuesto: string;
  veredicto: Veredicto;
  cumple: boolean;
  unidad: string;
}

const filas: Fila[] = [];
const redondear = (x: number, decimales = 2) => Math.round(x * 10 ** decimales) / 10 ** decimales;

function anotar(fila: Omit<Fila, 'cumple'>): void {
  filas.push({ ...fila, cumple: fila.veredicto === 'cumple' });
  const ultima = filas[filas.length - 1];
  console.log(`  ${ultima.figura}: ${ultima.veredicto} (${ultima.muestras} muestras)`);
}

/** Una fila de razón por pares: medianas de cada lado, y la razón con su intervalo. */
function anotarPares(
  figura: string,
  pares: Muestreo & { a: number[]; b: number[] },
  tope: number,
  unidad: string,
  decimales = 0,
): void {
  anotar({
    figura,
    mediana: redondear(mediana(pares.a), decimales),
    referencia: redondear(mediana(pares.b), decimales),
    razon: redondear(pares.mediana),
    intervalo: [redondear(pares.intervalo[0]), redondear(pares.intervalo[1])],
    muestras: pares.valores.length,
    presupuesto: `razón ≤ ${tope}`,
    veredicto: pares.veredicto,
    unidad,
  });
}

/** Una fila de valor con tope absoluto. */
function anotarValor(figura: string, m: Muestreo, tope: number, unidad: string): void {
  anotar({
    figura,
    mediana: Math.round(m.mediana),
    referencia: null,
    razon: null,
    intervalo: [Math.round(m.intervalo[0]), Math.round(m.intervalo[1])],
    muestras: m.valores.length,
    presupuesto: `≤ ${tope} ${unidad}`,
    veredicto: m.veredicto,
    unidad,
  });
}

// El navegador habla con un servidor aparte; la lectura en Node, con uno en este proceso.
const servidor = await servidorAparte();
// Si una medida falla y la corrida termina antes de tiempo, el servidor aparte no queda vivo
// ocupando su puerto fijo.
process.on('exit', () => servidor.cerrar());
const servidorLectura = await levantarServidor({ datosGrandes: true });
console.log('Construyendo la app y el cascarón de referencia…');
construir('dist-bench', entornoDemo(servidor.base));
construir('dist-cascaron', {}, 'bench/cascaron');
const app = await servirCarpeta('dist-bench');
const cascaron = await servirCarpeta('dist-cascaron');
const navegador = await abrirNavegador();

/** Arranque hasta la primera tarjeta visible (ms), tal como lo anuncia la página por la consola. */
async function medirArranque(url: string): Promise<number> {
  const pagina = await paginaLenta(navegador);
  await pagina.addInitScript(MARCAR_PRIMERO('.tarjeta-noticia'));
  const primera = esperarPrimera(pagina);
  await pagina.goto(url);
  const tiempo = await primera;
  await pagina.context().close();
  return tiempo;
}

/** Tiempo de CPU del hilo principal (ms) desde la navegación hasta la primera tarjeta, de la traza. */
async function medirCpuArranque(url: string): Promise<number> {
  const pagina = await paginaLenta(navegador);
  await pagina.addInitScript(MARCAR_PRIMERO('.tarjeta-noticia'));
  const eventos = await conTraza(navegador, pagina, async () => {
    const primera = esperarPrimera(pagina);
    await pagina.goto(url);
    await primera;
  });
  await pagina.context().close();
  return cpuHastaMarca(eventos, MARCA_PRIMERA);
}

/** Espera a que no haya peticiones en curso ni nuevas durante `ms`. */
async function redCallada(pagina: Page, ms = 500): Promise<void> {
  let enCurso = 0;
  let ultima = Date.now();
  const empieza = () => {
    enCurso++;
    ultima = Date.now();
  };
  // Una petición que ya estaba en curso al empezar a escuchar también termina.
  const termina = () => {
    enCurso = Math.max(0, enCurso - 1);
    ultima = Date.now();
  };
  pagina.on('request', empieza);
  pagina.on('requestfinished', termina);
  pagina.on('requestfailed', termina);
  while (enCurso > 0 || Date.now() - ultima < ms) {
    await new Promise((listo) => setTimeout(listo, 50));
  }
  pagina.off('request', empieza);
  pagina.off('requestfinished', termina);
  pagina.off('requestfailed', termina);
}

interface Trozo {
  nombre: string;
  gzip: number;
  texto: string;
  /** Llegó antes de la primera tarjeta. */
  antes: boolean;
}

/**
 * El JavaScript que baja una vuelta sin cronómetro (leer y comprimir los cuerpos ocupa a este
 * proceso), cada trozo con si llegó antes de la primera tarjeta, hasta que la red calla.
 */
async function medirTrozos(url: string): Promise<Trozo[]> {
  const pagina: Page = await paginaLenta(navegador);
  const cuerpos: { url: string; gzip: number; texto: string }[] = [];
  pagina.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return;
    const cuerpo = await r.body().catch(() => Buffer.alloc(0));
    cuerpos.push({ url: r.url(), gzip: gzipSync(cuerpo).length, texto: cuerpo.toString() });
  });
  await pagina.addInitScript(MARCAR_PRIMERO('.tarjeta-noticia'));
  const primera = esperarPrimera(pagina);
  await pagina.goto(url);
  const instante = await primera;
  // ion-app pide sus trozos de arranque (toques, teclado, foco) en un momento ocioso de la página,
  // que según la corrida llega antes o después de que la red calle por primera vez: se espera un
  // momento ocioso propio, que llega después del suyo, y recién entonces a que la red calle.
  await pagina.evaluate(`new Promise((listo) => requestIdleCallback(() => listo()))`);
  await redCallada(pagina);
  const llegadas = new Map(
    await pagina.evaluate<[string, number][]>(
      `performance.getEntriesByType('resource').map((e) => [e.name, e.responseEnd])`,
    ),
  );
  await pagina.context().close();
  return cuerpos.map((c) => ({
    nombre: new URL(c.url).pathname,
    gzip: c.gzip,
    texto: c.texto,
    antes: (llegadas.get(c.url) ?? Infinity) <= instante,
  }));
}

const TOPE_ARRANQUE = 1.1;
if (medir('arranque')) {
  console.log('Arranque…');
  const url = { app: `${app.url}/`, cascaron: `${cascaron.url}/` };
  const tiempos = await muestrearPares(
    () => medirArranque(url.app),
    () => medirArranque(url.cascaron),
    TOPE_ARRANQUE,
    TOPES_ARRANQUE,
  );
  anotarPares(
    'Arranque hasta la primera noticia (CPU 4×), contra el cascarón',
    tiempos,
    TOPE_ARRANQUE,
    'ms',
  );
  const cpu = await muestrearPares(
    () => medirCpuArranque(url.app),
    () => medirCpuArranque(url.cascaron),
    TOPE_ARRANQUE,
    TOPES_ARRANQUE,
  );
  anotarPares(
    'CPU del hilo principal hasta la primera noticia (traza, CPU 4×), contra el cascarón',
    cpu,
    TOPE_ARRANQUE,
    'ms',
  );

  const trozosApp = await medirTrozos(url.app);
  const trozosCascaron = await medirTrozos(url.cascaron);
  const suma = (t: Trozo[]) => t.reduce((s, x) => s + x.gzip, 0);
  const filaJs = (figura: string, elegir: (t: Trozo) => boolean, tope: number) => {
    const deApp = trozosApp.filter(elegir);
    const pesados = ['pdfjs', 'visx', 'zxing'].filter((marca) =>
      deApp.some((t) => t.texto.toLowerCase().includes(marca)),
    );
    const razon = suma(deApp) / suma(trozosCascaron.filter(elegir));
    const veredicto: Veredicto = pesados.length === 0 ? juzgar([razon, razon], tope) : 'no cumple';
    anotar({
      figura: `${figura} (gzip)${pesados.length ? `; contiene ${pesados.join(', ')}` : ''}`,
      mediana: suma(deApp),
      referencia: suma(trozosCascaron.filter(elegir)),
      razon: redondear(razon),
      intervalo: null,
      muestras: 1,
      presupuesto: `razón ≤ ${tope}, sin pdf.js, gráfico ni QR`,
      veredicto,
      unidad: 'B',
    });
  };
  filaJs('JavaScript antes de la primera tarjeta', (t) => t.antes, 1.1);
  filaJs('JavaScript hasta que la red calla', () => true, 1.25);
  console.log('\nTrozos de la app antes de la primera tarjeta:');
  for (const t of trozosApp.filter((x) => x.antes)) console.log(`  ${t.nombre}  ${t.gzip} B gzip`);
  console.log('Después de la primera tarjeta:');
  for (const t of trozosApp.filter((x) => !x.antes)) console.log(`  ${t.nombre}  ${t.gzip} B gzip`);
  console.log('Trozos del cascarón (antes y después):');
  for (const t of trozosCascaron) {
    console.log(`  ${t.nombre}  ${t.gzip} B gzip${t.antes ? '' : ' (después)'}`);
  }
}
if (medir('lectura')) {
  // Lectura de respuestas de 10.000 filas (en Node, con el código real de los servicios).
  console.log('Lectura…');
  const lecturas = await prepararLecturas(servidorLectura);
  for (const [quien, lado] of Object.entries(lecturas)) {
    const pares = await muestrearPares(lado.lectura, lado.json, 1.5, TOPES);
    if (lado.filas() !== FILAS) pares.veredicto = 'no cumple';
    anotarPares(`Lectura de ${FILAS} órdenes (${quien}) contra JSON.parse`, pares, 1.5, 'ms', 1);
  }
}
if (medir('listas')) {
  // Listas largas: 2000 filas (10.000 entregas) contra 20, por pares; y las tarjetas que quedan al
  // final.
  console.log('Listas…');
  for (const caso of CASOS) {
    const filas = caso.filas ?? 2000;
    const medirCon = (n: number) => async () =>
      (await medirLista(navegador, app.url, servidor.base, caso, n, false)).tiempo;
    const pares = await muestrearPares(medirCon(filas), medirCon(20), 1.3, TOPES);
    anotarPares(
      `Lista de ${filas} ${caso.nombre} contra 20: hasta la primera tarjeta (CPU 4×)`,
      pares,
      1.3,
      'ms',
    );
    const { tarjetas = 0 } = await medirLista(navegador, app.url, servidor.base, caso, filas, true);
    anotar({
      figura: `Lista de ${filas} ${caso.nombre}: tarjetas en la página al llegar al final`,
      mediana: tarjetas,
      referencia: null,
      razon: null,
      intervalo: null,
      muestras: 1,
      presupuesto: '≤ 60',
      veredicto: tarjetas > 0 && tarjetas <= 60 ? 'cumple' : 'no cumple',
      unidad: 'tarjetas',
    });
  }
  const deslizamiento = await muestrear(
    () => medirDeslizamiento(navegador, app.url, servidor.base, 2000),
    50,
    TOPES_LARGAS,
  );
  anotarValor(
    'Lista de 2000 órdenes del proveedor: tarea más larga al deslizar con impulso (CPU 4×)',
    deslizamiento,
    50,
    'ms',
  );
}
if (medir('informacion')) {
  // Segunda apertura de la información del proveedor: la tarea más larga hasta el gráfico dibujado.
  console.log('Información…');
  const tiempos: number[] = [];
  const tarea = await muestrear(
    async () => {
      const m = await medirInformacion(navegador, app.url);
      tiempos.push(m.tiempo);
      return m.tareaMasLarga;
    },
    200,
    TOPES_LARGAS,
  );
  anotarValor(
    'Pantalla de información: tarea más larga hasta el gráfico dibujado (CPU 4×)',
    tarea,
    200,
    'ms',
  );
  console.log(`  Del toque al gráfico dibujado: mediana ${Math.round(mediana(tiempos))} ms`);
}
if (medir('pdf')) {
  // Lector PDF con 50 páginas: tiempo a la página 1 y memoria tras pasarlas todas, por vuelta.
  console.log('PDF…');
  const direccion = `${servidor.base}/contentidad/uploads/documento_50_paginas.pdf`;
  let paginas = 0;
  const [tiempoPdf, memoriaPdf] = await muestrearJuntas(
    async () => {
      const p = await medirPdf(navegador, app.url, direccion);
      paginas = p.paginas;
      return [p.tiempo, p.memoriaFinal / p.memoriaPrimera];
    },
    [1000, 1.5],
    TOPES_LARGAS,
  );
  anotarValor(
    `PDF de ${paginas} páginas: de los bytes a la página 1 (CPU 4×)`,
    tiempoPdf,
    1000,
    'ms',
  );
  anotar({
    figura: 'PDF: memoria tras pasar todas las páginas contra tras la página 1',
    mediana: redondear(memoriaPdf.mediana),
    referencia: null,
    razon: redondear(memoriaPdf.mediana),
    intervalo: [redondear(memoriaPdf.intervalo[0]), redondear(memoriaPdf.intervalo[1])],
    muestras: memoriaPdf.valores.length,
    presupuesto: 'razón ≤ 1.5',
    veredicto: memoriaPdf.veredicto,
    unidad: '×',
  });

  // Zoom a 2× en la página 1 del mismo documento, con toque.
  const [tiempoZoom, memoriaZoom] = await muestrearJuntas(
    async () => {
      const z = await medirZoomPdf(navegador, app.url, direccion);
      return [z.tiempo, z.memoriaFinal / z.memoriaAjustada];
    },
    [600, 1.5],
    TOPES_LARGAS,
  );
  anotarValor(
    'PDF: zoom a 2× en la página 1, del final del gesto a la página nítida (CPU 4×)',
    tiempoZoom,
    600,
    'ms',
  );
  anotar({
    figura: 'PDF: memoria tras pasar todas las páginas a 2× contra la página 1 ajustada al ancho',
    mediana: redondear(memoriaZoom.mediana),
    referencia: null,
    razon: redondear(memoriaZoom.mediana),
    intervalo: [redondear(memoriaZoom.intervalo[0]), redondear(memoriaZoom.intervalo[1])],
    muestras: memoriaZoom.valores.length,
    presupuesto: 'razón ≤ 1.5',
    veredicto: memoriaZoom.veredicto,
    unidad: '×',
  });
}
await navegador.close();
app.cerrar();
cascaron.cerrar();
servidor.cerrar();
await servidorLectura.cerrar();

console.table(
  filas.map((f) => ({
    figura: f.figura,
    mediana: `${f.mediana} ${f.unidad}`,
    referencia: f.referencia === null ? '—' : `${f.referencia} ${f.unidad}`,
    razón: f.razon ?? '—',
    'IC 95 %': f.intervalo ? `${f.intervalo[0]}–${f.intervalo[1]}` : '—',
    muestras: f.muestras,
    presupuesto: f.presupuesto,
    veredicto: f.veredicto === 'cumple' ? 'cumple' : f.veredicto.toUpperCase(),
  })),
);
if (!SOLO) {
  writeFileSync(
    join(RAIZ, 'bench/resultados.json'),
    `${JSON.stringify({ fecha: new Date().toISOString(), minimo: MINIMO, maximo: MAXIMO, filas }, null, 2)}\n`,
  );
}
// Una fila que no cumple o que no concluye hace fallar la corrida.
if (filas.some((f) => !f.cumple)) process.exitCode = 1;
