import { defineConfig } from '@playwright/test';
import { entornoDemo, rutaChromium } from './scripts/entorno.mjs';

// Puertos propios de las pruebas, para no chocar con `npm start`.
const puertoServidor = Number(process.env.PUERTO_SERVIDOR_E2E ?? 8791);
const puertoApp = Number(process.env.PUERTO_APP_E2E ?? 4191);
const servidor = `http://127.0.0.1:${puertoServidor}`;
process.env.URL_SERVIDOR_E2E = servidor;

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
  // Un solo trabajador: las pruebas cambian el estado del servidor y le piden fallas.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  projects: proyectos,
  use: {
    baseURL: `http://127.0.0.1:${puertoApp}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-PE',
    launchOptions: { executablePath: rutaChromium() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx servidor/principal.ts --puerto ${puertoServidor} --pruebas`,
      url: `${servidor}/salud`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e --port ${puertoApp} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${puertoApp}/`,
      env: entornoDemo(`http://localhost:${puertoServidor}`),
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
