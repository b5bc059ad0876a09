/*
 * Calls the Vite configuration with a mode and checks the resulting plugins by name, without
 * running a build.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin, UserConfig } from 'vite';
import configurar from '../vite.config';
import { MODO_ANDROID } from './ajustes_android.mjs';

/** Los nombres de los complementos de Vite con que construye un modo. */
function complementos(mode: string): string[] {
  // The cast picks the function form of the configuration. One level of `flat()` is needed because
  // a plugin entry can itself be an array of plugins.
  const config = (configurar as (entorno: { mode: string; command: 'build' }) => UserConfig)({
    mode,
    command: 'build',
  });
  return (config.plugins as Plugin[]).flat().map((complemento) => complemento.name);
}

describe('la construcción según a dónde va', () => {
  it('la del navegador precarga las noticias; la del teléfono no (el feed se pediría dos veces)', () => {
    expect(complementos('production')).toContain('precargar-noticias');
    expect(complementos(MODO_ANDROID)).not.toContain('precargar-noticias');
    expect(complementos(MODO_ANDROID)).toContain('politica-seguridad');
  });
});
