// Genera las imágenes de la app y del servidor de demostración a partir de los SVG
// de scripts/imagenes. Uso (desde la raíz del proyecto): node scripts/generar_imagenes.mjs [filtro]
// Con un filtro (p. ej. «noticia_3») solo se generan las imágenes cuyo SVG o destino lo contiene.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';

const APP = 'public/assets/imagenes';
const NOTICIAS = 'servidor/publico/imagenes/noticias';
const PRODUCTOS = 'servidor/publico/imagenes/productos';

// [fuente SVG, destino, ancho, alto]. La extensión del destino decide PNG o JPEG.
const imagenes = [
  ['logo.svg', `${APP}/logo_KX.png`, 300, 84],
  ['isotipo.svg', `${APP}/isotipo_KX.png`, 300, 300],
  ['fondo.svg', `${APP}/fondo_KX.jpg`, 1236, 2745],
  ['producto_sin_imagen.svg', `${APP}/producto_sin_imagen.png`, 280, 280],
  // El semáforo (90 x 340 en pantalla) y sus luces (48 x 48), al triple para pantallas densas.
  ['semaforo.svg', `${APP}/semaforo.png`, 270, 1020],
  ...['rojo', 'naranja', 'amarillo', 'verde'].map((luz) => [
    `semaforo_${luz}.svg`,
    `${APP}/semaforo_${luz}.png`,
    144,
    144,
  ]),
];
// Cada noticia sirve también para su miniatura: el SVG usa «slice» y se recorta al centro.
for (let n = 1; n <= 8; n++) {
  imagenes.push([`noticia_${n}.svg`, `${NOTICIAS}/noticia_${n}.jpg`, 800, 450]);
  imagenes.push([`noticia_${n}.svg`, `${NOTICIAS}/icono_${n}.jpg`, 200, 200]);
}
for (let n = 1; n <= 10; n++) {
  imagenes.push([`producto_${n}.svg`, `${PRODUCTOS}/producto_${n}.png`, 280, 280]);
}

// La tipografía (Roboto negrita) se incrusta desde @fontsource (solo de desarrollo: la app usa la
// letra del sistema): las imágenes no dependen de las fuentes de esta máquina.
const roboto = 'node_modules/@fontsource/roboto/files/roboto-latin-700-normal.woff2';
const fuente = (await readFile(roboto)).toString('base64');
const estilo = `<style>@font-face{font-family:Marca;font-weight:700;src:url(data:font/woff2;base64,${fuente})}
  html,body{margin:0;background:transparent}
  svg{display:block;width:100vw;height:100vh}</style>`;

const navegador = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const pagina = await navegador.newPage();
const filtro = process.argv[2] ?? '';
for (const [fuenteSvg, destino, ancho, alto] of imagenes) {
  if (!`${fuenteSvg} ${destino}`.includes(filtro)) continue;
  const svg = await readFile(`scripts/imagenes/${fuenteSvg}`, 'utf8');
  await pagina.setViewportSize({ width: ancho, height: alto });
  await pagina.setContent(`<!doctype html><html><head>${estilo}</head><body>${svg}</body></html>`);
  await pagina.evaluate('document.fonts.ready'); // espera a que cargue la tipografía
  await mkdir(dirname(destino), { recursive: true });
  const jpeg = destino.endsWith('.jpg');
  await pagina.screenshot({
    path: destino,
    ...(jpeg ? { type: 'jpeg', quality: 82 } : { type: 'png', omitBackground: true }),
  });
  console.log(`${destino} (${ancho}x${alto})`);
}
await navegador.close();
