/*
 * Checks the import rewrite and the copied size function against the Ionic package that is
 * installed, so an upgrade that changes either one shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CODIGO_TAMANO,
  IMPORTACION_SUPERPUESTOS,
  MODULO_CONTENIDO,
  MODULO_SUPERPUESTOS,
  sinSuperpuestos,
} from './contenido_ionic.mjs';

/**
 * The hashed chunks are read from the folder of `ion-content.js`, wherever Node resolves the
 * package.
 */
const componentes = dirname(
  createRequire(import.meta.url).resolve('@ionic/core/components/ion-content.js'),
);

describe('ion-content sin los superpuestos de Ionic', () => {
  it('el ion-content instalado los importa solo por esa función, y el cambio la saca de ahí', () => {
    const codigo = readFileSync(join(componentes, MODULO_CONTENIDO), 'utf8');
    expect(codigo).toContain('ion-content');
    const cambiado = sinSuperpuestos(codigo);
    expect(cambiado).not.toContain(MODULO_SUPERPUESTOS);
    // Otro código (otra versión de Ionic) no se toca en silencio.
    expect(() => sinSuperpuestos(codigo.replace(IMPORTACION_SUPERPUESTOS, ''))).toThrow();
  });

  it('la copia responde lo mismo que la función de Ionic', async () => {
    const deIonic = (
      (await import(join(componentes, MODULO_SUPERPUESTOS))) as {
        n: (tamano: string) => string;
      }
    ).n;
    // A data URL loads the string as a module, so the text under test is the same text the plugin
    // serves.
    const copia = (
      (await import(`data:text/javascript,${encodeURIComponent(CODIGO_TAMANO)}`)) as {
        getOverlaySizeType: (tamano: string) => string;
      }
    ).getOverlaySizeType;
    // The samples cover trimming (' 100% '), letter case ('100DVH'), suffix matching
    // ('-moz-fit-content') and the 'definite' fallback ('300px', '50%').
    for (const tamano of ['', ' 100% ', '100DVH', 'auto', '-moz-fit-content', '300px', '50%']) {
      expect(copia(tamano), tamano).toBe(deIonic(tamano));
    }
    expect(copia(' 100% ')).toBe('fullscreen');
  });
});
