// `npm run bench`: mide la app contra referencias tomadas en la misma corrida y escribe
// bench/resultados.json. Las razones, no los tiempos, son lo que se compara con el presupuesto.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { entornoDemo } from '../scripts/entorno.mjs';
import { levantarServidor } from '../servidor/levantar';
import {
  abrirNavegador,
  construir,
  MARCAR_PRIMERO,
  mediana,
  paginaLenta,
  RAIZ,
  servidorAparte,
  servirCarpeta,
} from './herramientas';
import { FILAS, medirLecturas } from './lectura';
import { CASOS, medirLista } from './listas';
import { medirPdf, medirZoomPdf } from './pdf';

const REPETICIONES = Number(process.env.REPETICIONES ?? 5);
// SOLO=pdf (o arranque, lectura, listas, separadas por comas) mide solo esas partes y no escribe
// bench/resultados.json: los resultados guardados son siempre los de una corrida completa.
const SOLO = process.env.SOLO?.split(',');
const medir = (parte: string) => !SOLO || SOLO.includes(parte);

export interface Fila {
  figura: string;
  mediana: number;
  referencia: number | null;
  razon: number | null;
  presupuesto: string;
  cumple: boolean;
  unidad: string;
}

const filas: Fila[] = [];
/** Anota una fila; la razón es la de las medianas salvo que se dé otra (la de pares). */
function anotar(fila: Omit<Fila, 'razon'> & { razon?: number }): void {
  const razon = fila.razon ?? (fila.referencia ? fila.mediana / fila.referencia : null);
  filas.push({ ...fila, razon: razon === null ? null : Math.round(razon * 100) / 100 });
}

// El navegador habla con un servidor aparte; la lectura en Node, con uno en este proceso.
const servidor = await servidorAparte();
const servidorLectura = await levantarServidor({ datosGrandes: true });
console.log('Construyendo la app y el cascarón de referencia…');
construir('dist-bench', entornoDemo(servidor.base));
construir('dist-cascaron', {}, 'bench/cascaron');
const app = await servirCarpeta('dist-bench');
const cascaron = await servirCarpeta('dist-cascaron');
const navegador = await abrirNavegador();

interface Trozo {
  nombre: string;
  gzip: number;
  texto: string;
}

/**
 * Arranque hasta la primera tarjeta visible; con `trozos`, también el JavaScript que se bajó para
 * llegar ahí. Leer y comprimir los cuerpos ocupa a este proceso, que también sirve las noticias:
 * las vueltas cronometradas no lo hacen.
 */
async function medirArranque(url: string, conTrozos = false) {
  const pagina = await paginaLenta(navegador);
  const trozos: Trozo[] = [];
  if (conTrozos) {
    pagina.on('response', async (r) => {
      if (r.request().resourceType() !== 'script') return;
      const cuerpo = await r.body().catch(() => Buffer.alloc(0));
      trozos.push({
        nombre: new URL(r.url()).pathname,
        gzip: gzipSync(cuerpo).length,
        texto: cuerpo.toString(),
      });
    });
  }
  await pagina.addInitScript(MARCAR_PRIMERO('.tarjeta-noticia'));
  await pagina.goto(url);
  await pagina.waitForFunction(() => (window as unknown as { __primero?: number }).__primero);
  const tiempo = await pagina.evaluate(
    () => (window as unknown as { __primero: number }).__primero,
  );
  await pagina.waitForLoadState('networkidle');
  await pagina.context().close();
  return { tiempo, trozos };
}

if (medir('arranque')) {
  // El arranque se mide por pares (app y cascarón seguidos, alternando cuál va primero) y la razón
  // es la mediana de las razones de cada par: la velocidad de la máquina cambia de un segundo a
  // otro, y así cada par se compara en las mismas condiciones. Un par solo puede dar de 0.85 a 1.6
  // en esta máquina; cada medida dura poco, así que van muchos pares (40 con 5 repeticiones).
  const PARES_ARRANQUE = REPETICIONES * 8;
  const arranques = { app: [] as number[], cascaron: [] as number[] };
  for (let i = 0; i < PARES_ARRANQUE; i++) {
    const primeroApp = i % 2 === 0;
    const antes = await medirArranque(`${(primeroApp ? app : cascaron).url}/`);
    const despues = await medirArranque(`${(primeroApp ? cascaron : app).url}/`);
    const [a, c] = primeroApp ? [antes, despues] : [despues, antes];
    arranques.app.push(a.tiempo);
    arranques.cascaron.push(c.tiempo);
  }
  const trozosApp = (await medirArranque(`${app.url}/`, true)).trozos;
  const trozosCascaron = (await medirArranque(`${cascaron.url}/`, true)).trozos;
  const razonArranque = mediana(arranques.app.map((t, i) => t / arranques.cascaron[i]));
  anotar({
    figura: 'Arranque hasta la primera noticia (CPU 4×), razón por pares',
    mediana: Math.round(mediana(arranques.app)),
    referencia: Math.round(mediana(arranques.cascaron)),
    razon: razonArranque,
    presupuesto: 'razón ≤ 1.2',
    cumple: razonArranque <= 1.2,
    unidad: 'ms',
  });

  const suma = (t: { gzip: number }[]) => t.reduce((s, x) => s + x.gzip, 0);
  const pesados = ['pdfjs', 'recharts', 'zxing'].filter((marca) =>
    trozosApp.some((t) => t.texto.toLowerCase().includes(marca)),
  );
  anotar({
    figura: `JavaScript de la pantalla de inicio (gzip)${pesados.length ? `; contiene ${pesados.join(', ')}` : ''}`,
    mediana: suma(trozosApp),
    referencia: suma(trozosCascaron),
    presupuesto: 'razón ≤ 1.25, sin pdf.js, gráfico ni QR',
    cumple: suma(trozosApp) / suma(trozosCascaron) <= 1.25 && pesados.length === 0,
    unidad: 'B',
  });
  console.log('\nTrozos de la pantalla de inicio:');
  for (const t of trozosApp) console.log(`  ${t.nombre}  ${t.gzip} B gzip`);
}
if (medir('lectura')) {
  // Lectura de respuestas de 10.000 filas (en Node, con el código real de los servicios).
  const lecturas = await medirLecturas(servidorLectura, REPETICIONES * 3);
  for (const [quien, medida] of Object.entries(lecturas)) {
    anotar({
      figura: `Lectura de ${FILAS} órdenes (${quien}) contra JSON.parse`,
      mediana: Math.round(medida.lectura * 10) / 10,
      referencia: Math.round(medida.json * 10) / 10,
      presupuesto: 'razón ≤ 1.5',
      cumple: medida.lectura / medida.json <= 1.5 && medida.filas === FILAS,
      unidad: 'ms',
    });
  }
}
if (medir('listas')) {
  // Listas largas: 2000 filas (10.000 entregas) contra 20, y las tarjetas que quedan en la página
  // al final.
  for (const caso of CASOS) {
    const filas = caso.filas ?? 2000;
    const tope = caso.topeMs ?? 200;
    const largas: number[] = [];
    const cortas: number[] = [];
    let tarjetas = 0;
    for (let i = 0; i < REPETICIONES; i++) {
      const ultima = i === REPETICIONES - 1;
      const larga = await medirLista(navegador, app.url, servidor.base, caso, filas, ultima);
      largas.push(larga.tiempo);
      if (ultima) tarjetas = larga.tarjetas ?? 0;
      cortas.push((await medirLista(navegador, app.url, servidor.base, caso, 20, false)).tiempo);
    }
    const larga = mediana(largas);
    const corta = mediana(cortas);
    anotar({
      figura: `Lista de ${filas} ${caso.nombre} contra 20: hasta la primera tarjeta (CPU 4×)`,
      mediana: Math.round(larga),
      referencia: Math.round(corta),
      presupuesto: `≤ ${tope} ms y razón ≤ 1.3`,
      cumple: larga <= tope && larga / corta <= 1.3,
      unidad: 'ms',
    });
    anotar({
      figura: `Lista de ${filas} ${caso.nombre}: tarjetas en la página al llegar al final`,
      mediana: tarjetas,
      referencia: null,
      presupuesto: '≤ 60',
      cumple: tarjetas > 0 && tarjetas <= 60,
      unidad: 'tarjetas',
    });
  }
}
if (medir('pdf')) {
  // Lector PDF con 50 páginas.
  const pdfs = [];
  for (let i = 0; i < REPETICIONES; i++) {
    pdfs.push(
      await medirPdf(
        navegador,
        app.url,
        `${servidor.base}/contentidad/uploads/documento_50_paginas.pdf`,
      ),
    );
  }
  const tiempoPdf = mediana(pdfs.map((p) => p.tiempo));
  anotar({
    figura: `PDF de ${pdfs[0].paginas} páginas: de los bytes a la página 1 (CPU 4×)`,
    mediana: Math.round(tiempoPdf),
    referencia: null,
    presupuesto: '≤ 1000 ms',
    cumple: tiempoPdf <= 1000,
    unidad: 'ms',
  });
  const memoriaFinal = mediana(pdfs.map((p) => p.memoriaFinal));
  const memoriaPrimera = mediana(pdfs.map((p) => p.memoriaPrimera));
  anotar({
    figura: 'PDF: memoria tras pasar todas las páginas contra tras la página 1',
    mediana: Math.round(memoriaFinal / 1024),
    referencia: Math.round(memoriaPrimera / 1024),
    presupuesto: 'razón ≤ 1.5',
    cumple: memoriaFinal / memoriaPrimera <= 1.5,
    unidad: 'KiB',
  });

  // Zoom a 2× en la página 1 del mismo documento, con toque.
  const zooms = [];
  for (let i = 0; i < REPETICIONES; i++) {
    zooms.push(
      await medirZoomPdf(
        navegador,
        app.url,
        `${servidor.base}/contentidad/uploads/documento_50_paginas.pdf`,
      ),
    );
  }
  const tiempoZoom = mediana(zooms.map((z) => z.tiempo));
  anotar({
    figura: 'PDF: zoom a 2× en la página 1, del final del gesto a la página nítida (CPU 4×)',
    mediana: Math.round(tiempoZoom),
    referencia: null,
    presupuesto: '≤ 600 ms',
    cumple: tiempoZoom <= 600,
    unidad: 'ms',
  });
  const memoriaZoom = mediana(zooms.map((z) => z.memoriaFinal));
  const memoriaAjustada = mediana(zooms.map((z) => z.memoriaAjustada));
  anotar({
    figura: 'PDF: memoria tras pasar todas las páginas a 2× contra la página 1 ajustada al ancho',
    mediana: Math.round(memoriaZoom / 1024),
    referencia: Math.round(memoriaAjustada / 1024),
    presupuesto: 'razón ≤ 1.5',
    cumple: memoriaZoom / memoriaAjustada <= 1.5,
    unidad: 'KiB',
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
    presupuesto: f.presupuesto,
    veredicto: f.cumple ? 'cumple' : 'NO CUMPLE',
  })),
);
if (!SOLO) {
  writeFileSync(
    join(RAIZ, 'bench/resultados.json'),
    `${JSON.stringify({ fecha: new Date().toISOString(), repeticiones: REPETICIONES, filas }, null, 2)}\n`,
  );
}
