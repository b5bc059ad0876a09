import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const raiz = join(import.meta.dirname, '..');
const leer = (ruta: string) => readFileSync(join(raiz, ruta), 'utf8');

/** Los complementos con parte Android instalados, como los encuentra `cap sync`. */
function complementosInstalados() {
  const { dependencies } = JSON.parse(leer('package.json')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).flatMap((paquete) => {
    const { capacitor } = JSON.parse(leer(`node_modules/${paquete}/package.json`)) as {
      capacitor?: { android?: { src?: string } };
    };
    const fuente = capacitor?.android?.src;
    if (!fuente) return [];
    const proyecto = paquete.replace(/^@/, '').replace(/\//g, '-');
    return [{ proyecto, carpeta: `../node_modules/${paquete}/${fuente}` }];
  });
}

// Un Gradle que se corre sin `cap sync` antes usa lo que está en el repositorio: si falta un
// complemento, el APK sale sin él (y sin "Compartir", por ejemplo).
it('los archivos de Gradle que escribe cap sync nombran exactamente los complementos instalados', () => {
  const instalados = complementosInstalados();
  expect(instalados.length).toBeGreaterThan(0);

  const ajustes = leer('android/capacitor.settings.gradle');
  const incluidos = [...ajustes.matchAll(/^include ':([^']+)'$/gm)].map((m) => m[1]);
  const carpetas = Object.fromEntries(
    [...ajustes.matchAll(/^project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)$/gm)].map(
      (m) => [m[1], m[2]],
    ),
  );
  expect(incluidos.sort()).toEqual(
    ['capacitor-android', ...instalados.map((c) => c.proyecto)].sort(),
  );
  for (const { proyecto, carpeta } of instalados) expect(carpetas[proyecto]).toBe(carpeta);

  const construccion = leer('android/app/capacitor.build.gradle');
  const dependencias = [...construccion.matchAll(/^\s*implementation project\(':([^']+)'\)$/gm)];
  expect(dependencias.map((m) => m[1]).sort()).toEqual(instalados.map((c) => c.proyecto).sort());
});
