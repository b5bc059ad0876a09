import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { ARCHIVO_AJUSTES, MODO_ANDROID } from './scripts/ajustes_android.mjs';
import { contenidoSinSuperpuestos } from './scripts/contenido_ionic.mjs';
import { leerConfiguracion, NOMBRES_AJUSTES, type Configuracion } from './src/configuracion.ts';
import { politicaContenido } from './src/politica_contenido.ts';

const CASCARON = `${sep}bench${sep}cascaron${sep}index.html`;

/**
 * Pide el feed de noticias mientras se descarga el JavaScript; la app lo toma de ahí. Solo en el
 * navegador: en el teléfono el transporte nativo no ve lo precargado por el WebView.
 */
function precargarNoticias(urlNoticias: string): Plugin {
  return {
    name: 'precargar-noticias',
    // Solo en la página de la app (no en el cascarón de referencia del banco de medidas).
    transformIndexHtml: (_html, contexto) =>
      contexto.filename.endsWith(CASCARON)
        ? []
        : [
            {
              tag: 'link',
              attrs: { rel: 'preload', href: urlNoticias, as: 'fetch', crossorigin: 'anonymous' },
              injectTo: 'head',
            },
          ],
  };
}

/**
 * Solo al construir (el servidor de desarrollo usa scripts en línea): la Content-Security-Policy
 * armada con las mismas direcciones que recibe el paquete; y esas direcciones, por nombre, en
 * ARCHIVO_AJUSTES (lo lee `npm run cap` antes de copiar dist/ al proyecto Android).
 *
 * Va al final del <head>: con ella primera, Chromium pedía el JavaScript y la hoja de estilos recién
 * al procesarla el intérprete de HTML, unos 12 ms más tarde. Lo que queda antes son las etiquetas
 * fijas de la construcción (el paquete, sus `modulepreload`, su hoja, el icono y la precarga del
 * feed), que la política también permite; todo lo que el JavaScript carga o inserta corre ya bajo
 * ella.
 */
function politicaSeguridad(): Plugin {
  let configuracion: Configuracion;
  let demostracion: Configuracion;
  return {
    name: 'politica-seguridad',
    apply: 'build',
    configResolved(config) {
      // config.env es exactamente lo que el paquete recibe como import.meta.env.
      configuracion = leerConfiguracion(config.env);
      demostracion = leerConfiguracion({});
    },
    transformIndexHtml: {
      // Después de las demás etiquetas que se agregan al <head> (las del paquete y la precarga).
      order: 'post',
      handler: (_html, contexto) =>
        contexto.filename.endsWith(CASCARON)
          ? []
          : [
              {
                tag: 'meta',
                attrs: {
                  'http-equiv': 'Content-Security-Policy',
                  content: politicaContenido(configuracion),
                },
                injectTo: 'head',
              },
            ],
    },
    generateBundle() {
      const ajustes = Object.fromEntries(
        (Object.keys(NOMBRES_AJUSTES) as (keyof typeof NOMBRES_AJUSTES)[]).map((clave) => [
          NOMBRES_AJUSTES[clave],
          {
            valor: configuracion[clave],
            demostracion: configuracion[clave] === demostracion[clave],
          },
        ]),
      );
      this.emitFile({
        type: 'asset',
        fileName: ARCHIVO_AJUSTES,
        source: `${JSON.stringify(ajustes, null, 2)}\n`,
      });
    },
  };
}

const WASM_PDF = 'node_modules/pdfjs-dist/wasm';
const DESTINO_WASM_PDF = 'pdfjs/wasm/';

/**
 * Los decodificadores de pdf.js (JPEG 2000, JBIG2, color) con sus nombres tal cual: pdf.js los
 * pide por nombre bajo `wasmUrl`. Van en dist/ y el servidor de desarrollo los sirve igual.
 */
function decodificadoresPdf(): Plugin {
  const archivos = () => readdirSync(WASM_PDF).filter((nombre) => !nombre.startsWith('LICENSE'));
  return {
    name: 'decodificadores-pdf',
    configureServer(servidor) {
      servidor.middlewares.use((peticion, respuesta, siguiente) => {
        const nombre = peticion.url?.split('?')[0].split(`/${DESTINO_WASM_PDF}`)[1];
        if (!nombre || !archivos().includes(nombre)) return siguiente();
        respuesta.setHeader(
          'Content-Type',
          nombre.endsWith('.wasm') ? 'application/wasm' : 'text/javascript',
        );
        respuesta.end(readFileSync(join(WASM_PDF, nombre)));
      });
    },
    generateBundle() {
      for (const nombre of archivos()) {
        this.emitFile({
          type: 'asset',
          fileName: `${DESTINO_WASM_PDF}${nombre}`,
          source: readFileSync(join(WASM_PDF, nombre)),
        });
      }
    },
  };
}

const PREFIJO_ICONO = '\0icono:';

/**
 * Cada icono de ionicons como módulo propio. El módulo de iconos es uno solo: todo icono que use
 * cualquier pantalla quedaría en el paquete de inicio. Así cada uno viaja con quien lo usa.
 */
function iconosSueltos(): Plugin {
  let iconos: Map<string, string> | undefined;
  const leerIconos = () => {
    iconos ??= new Map(
      [
        ...readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8').matchAll(
          /^export const (\w+) = (".*");?$/gm,
        ),
      ].map(([, nombre, valor]) => [nombre, valor]),
    );
    return iconos;
  };
  return {
    name: 'iconos-sueltos',
    enforce: 'pre',
    transform(codigo, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !codigo.includes("'ionicons/icons'")) return;
      return codigo.replace(
        /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g,
        (_, lista: string) =>
          lista
            .split(',')
            .map((parte) => parte.trim())
            .filter(Boolean)
            .map((parte) => {
              const [nombre, alias = nombre] = parte.split(/\s+as\s+/);
              return `import { ${nombre} as ${alias} } from '${PREFIJO_ICONO}${nombre}';`;
            })
            .join('\n'),
      );
    },
    resolveId: (id) => (id.startsWith(PREFIJO_ICONO) ? id : undefined),
    load(id) {
      if (!id.startsWith(PREFIJO_ICONO)) return;
      const nombre = id.slice(PREFIJO_ICONO.length);
      const valor = leerIconos().get(nombre);
      if (!valor) throw new Error(`No existe el icono ${nombre}`);
      return `export const ${nombre} = ${valor};`;
    },
  };
}

/**
 * Las clases de `@ionic/react` heredan de `React.Component`, y leer esa propiedad al declararlas
 * cuenta como efecto: ninguna se descarta, y con ellas quedan en el paquete de inicio los
 * componentes que dibujan (el botón de volver, la navegación, los iconos, las pestañas) aunque la
 * app no los use. Se lee una vez al principio del módulo; las clases heredan de esa constante.
 * Lo mismo con la barra de pestañas, que se arma con `React.memo` al declararse: se marca pura.
 */
function clasesIonicDescartables(): Plugin {
  return {
    name: 'clases-ionic-descartables',
    transform(codigo, id) {
      if (!/node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return;
      // En la primera línea, para no mover las demás.
      return (
        'const ComponenteReact = React.Component, ComponenteReactPuro = React.PureComponent; ' +
        codigo
          .replace(/extends React\.Component\b/g, 'extends ComponenteReact')
          .replace(/extends React\.PureComponent\b/g, 'extends ComponenteReactPuro')
          .replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo(')
      );
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    iconosSueltos(),
    clasesIonicDescartables(),
    contenidoSinSuperpuestos(),
    react(),
    politicaSeguridad(),
    decodificadoresPdf(),
    ...(mode === MODO_ANDROID
      ? []
      : [
          precargarNoticias(
            leerConfiguracion({ ...loadEnv(mode, process.cwd()), ...process.env }).urlNoticias,
          ),
        ]),
  ],
  build: {
    target: 'es2022',
    // Sin la lista de trozos que cada pantalla perezosa precarga: esa lista viaja en el paquete de
    // inicio (~1,2 kB gzip) y en Android los trozos salen de los archivos de la app. El CSS de
    // cada trozo se sigue cargando con él. Los que el paquete de inicio importa sí se anuncian en
    // index.html: si no, el navegador los descubre recién al leer ese paquete, una vuelta más.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_archivo, trozos, { hostType }) => (hostType === 'html' ? trozos : []),
    },
    rolldownOptions: {
      // Los componentes de Ionic no se declaran libres de efectos: sin esto entran todos al paquete.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]/.test(id),
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
}));
