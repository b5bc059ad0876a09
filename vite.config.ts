import react from '@vitejs/plugin-react';
import { sep } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { leerConfiguracion } from './src/configuracion.ts';

/** Pide el feed de noticias mientras se descarga el JavaScript; la app lo toma de ahí. */
function precargarNoticias(urlNoticias: string): Plugin {
  return {
    name: 'precargar-noticias',
    // Solo en la página de la app (no en el cascarón de referencia del banco de medidas).
    transformIndexHtml: (_html, contexto) =>
      contexto.filename.endsWith(`${sep}bench${sep}cascaron${sep}index.html`)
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

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    precargarNoticias(
      leerConfiguracion({ ...loadEnv(mode, process.cwd()), ...process.env }).urlNoticias,
    ),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Los componentes de Ionic no se declaran libres de efectos: sin esto entran todos al paquete.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
}));
