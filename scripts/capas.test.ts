/*
 * Lints one-line snippets with the project's own ESLint configuration to check which import
 * directions between layers are refused. Each case pairs a path under src/ with an import, and the
 * helper lints the text as if it were stored at that path. The first table holds pairs that must
 * be refused, the second pairs that must pass.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// La regla de capas, probada con la configuración real: cada agujero que tuvo queda cerrado.
const eslint = new ESLint();

/**
 * `lintText` reads the code from the string and uses the path to pick the configuration that
 * applies, so `src/utiles/nuevo.ts` need not exist on disk. Messages from other rules are dropped,
 * so an unused import cannot decide a case.
 */
async function importacionesRechazadas(archivo: string, codigo: string): Promise<string[]> {
  const [resultado] = await eslint.lintText(codigo, { filePath: archivo });
  return resultado.messages
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

describe('capas de importación', () => {
  it.each([
    ['src/utiles/nuevo.ts', "import { useState } from 'react';"],
    ['src/utiles/nuevo.ts', "import { IonButton } from '@ionic/react';"],
    ['src/utiles/nuevo.ts', "import { configuracion } from '../configuracion';"],
    ['src/utiles/nuevo.ts', "import { useNavegar } from '../navegacion';"],
    ['src/utiles/nuevo.ts', "import { OrdenesCompra } from '../modelos/ordenes_compra';"],
    ['src/servicios/servicio_nuevo.ts', "import { rutas } from '../rutas';"],
    ['src/servicios/servicio_nuevo.ts', "import { useNavegar } from '../navegacion';"],
    ['src/configuracion.ts', "import { formatoMonto } from './utiles/formatos';"],
    ['src/navegacion.ts', "import { cerrarSesion } from './generales/sesion';"],
    ['src/navegacion.ts', "import { rutas } from './rutas';"],
    ['src/rutas.tsx', "import { ServicioUsuario } from './servicios/servicio_usuario';"],
  ])('%s no puede: %s', async (archivo, codigo) => {
    expect(await importacionesRechazadas(archivo, `${codigo}\nexport {};\n`)).not.toEqual([]);
  });

  // `import type` from modelos passes here for a file in utiles, while the value import from
  // modelos is refused in the table above.
  it.each([
    ['src/utiles/nuevo.ts', "import { formatoMonto } from './formatos';"],
    ['src/utiles/nuevo.ts', "import type { OrdenCompra } from '../modelos/orden_compra';"],
    ['src/servicios/servicio_nuevo.ts', "import { configuracion } from '../configuracion';"],
    ['src/navegacion.ts', "import { Observable } from './modelos/observable';"],
    ['src/rutas.tsx', "import { PaginaNoticias } from './paginas/pagina_noticias';"],
  ])('%s sí puede: %s', async (archivo, codigo) => {
    expect(await importacionesRechazadas(archivo, `${codigo}\nexport {};\n`)).toEqual([]);
  });
});
