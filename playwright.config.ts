import { defineConfig } from '@playwright/test';
import { rutaChromium } from './scripts/entorno.mjs';

// Puertos propios de las pruebas, para no chocar con `npm start`: cada trabajador usa el base más
// su índice (e2e/puertos.ts), uno para su servidor de demostración y otro para su copia de la app.
process.env.PUERTO_SERVIDOR_E2E ??= '8791';
process.env.PUERTO_APP_E2E ??= '4191';
// Cuántos trabajadores: un número o un porcentaje de los núcleos (como --workers).
const trabajadores = process.env.TRABAJADORES_E2E ?? '50%';

// ---- Modo Android (e2e/android/): la misma app construida, cargada como la carga la vista web
// del teléfono, con el puente de Capacitor y los complementos contestados por anfitriones. ----
const ANDROID = /[\\/]e2e[\\/]android[\\/]/;
const proyectos = [
  { name: 'web', testIgnore: ANDROID },
  { name: 'android', testMatch: /[\\/]e2e[\\/]android[\\/].*\.spec\.ts$/ },
];
// ----

export default defineConfig({
  testDir: 'e2e',
  // La app se construye una vez; cada trabajador levanta su servidor y su copia (e2e/trabajador.ts).
  globalSetup: './e2e/construir.ts',
  // Cada trabajador tiene su propio servidor: las pruebas de un mismo archivo se reparten sin pisarse.
  workers: trabajadores.endsWith('%') ? trabajadores : Number(trabajadores),
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  projects: proyectos,
  use: {
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-PE',
    launchOptions: { executablePath: rutaChromium() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
