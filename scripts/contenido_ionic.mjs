// ion-content toma del módulo de superpuestos de Ionic (alertas, ventanas, menús) una sola función
// pura. Un módulo va entero en un solo trozo: como ion-content se dibuja al arrancar, todo lo que
// las pantallas perezosas usan de ese módulo (los selectores, el calendario, el menú) viajaría en
// el paquete de inicio, ~3 kB gzip. Aquí ion-content toma esa función de un módulo propio y los
// superpuestos viajan con quien los usa.

/** El módulo de ion-content en @ionic/core/components (la versión está fijada en package.json). */
export const MODULO_CONTENIDO = 'p-DWe-YApm.js';
export const MODULO_SUPERPUESTOS = 'p-DftucGJR.js';
/** Su única importación de los superpuestos: `getOverlaySizeType`, exportada como `n`. */
export const IMPORTACION_SUPERPUESTOS = `import{n as d}from"./${MODULO_SUPERPUESTOS}"`;

const ID_TAMANO = '\0tamano-superpuesto';

/** `getOverlaySizeType` de Ionic 9.0.4 (utils/overlays), tal cual. */
export const CODIGO_TAMANO = `
const FULLSCREEN_SIZES = ['', '100%', '100vw', '100vh', '100dvw', '100dvh', '100svw', '100svh'];
const CONTENT_SIZES = ['auto', 'fit-content', 'min-content', 'max-content'];
export const getOverlaySizeType = (size) => {
  const value = size.trim().toLowerCase();
  if (FULLSCREEN_SIZES.includes(value)) return 'fullscreen';
  if (CONTENT_SIZES.some((keyword) => value.endsWith(keyword))) return 'content';
  return 'definite';
};
`;

/** Cambia la importación en el código de ion-content; falla si ya no está tal cual. */
export function sinSuperpuestos(codigo) {
  const partes = codigo.split(IMPORTACION_SUPERPUESTOS);
  const cambiado = partes.join(`import{getOverlaySizeType as d}from"${ID_TAMANO}"`);
  if (partes.length !== 2 || cambiado.includes(MODULO_SUPERPUESTOS)) {
    throw new Error(
      `ion-content ya no importa de los superpuestos como se esperaba: revisar scripts/contenido_ionic.mjs`,
    );
  }
  return cambiado;
}

/** El complemento de Vite. Si ion-content no pasó por él (otra versión de Ionic), la construcción falla. */
export function contenidoSinSuperpuestos() {
  let cambiado = false;
  return {
    name: 'contenido-sin-superpuestos',
    // En desarrollo Vite sirve Ionic ya empaquetado: no hay trozos que separar.
    apply: 'build',
    resolveId: (id) => (id === ID_TAMANO ? id : undefined),
    load: (id) => (id === ID_TAMANO ? CODIGO_TAMANO : undefined),
    transform(codigo, id) {
      if (!/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id)) return;
      if (!id.endsWith(MODULO_CONTENIDO)) return;
      cambiado = true;
      return { code: sinSuperpuestos(codigo), map: null };
    },
    buildEnd(error) {
      if (!error && !cambiado) {
        this.error(
          `No se vio ${MODULO_CONTENIDO} de ion-content: revisar scripts/contenido_ionic.mjs`,
        );
      }
    },
  };
}
