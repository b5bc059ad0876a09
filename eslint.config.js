import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { reglaCiclos } from './scripts/regla_ciclos.mjs';

// Cada carpeta importa solo hacia abajo; estas reglas lo hacen cumplir.
const capacitor = {
  group: ['@capacitor/*', '@capawesome-team/*', '@capacitor-mlkit/*'],
  message: 'Solo plataforma/ usa los complementos nativos.',
};
const react = {
  group: ['react', 'react-dom', '@ionic/*', 'react-router*'],
  message: 'Sin React en esta capa.',
};
const paginas = {
  group: ['**/paginas/*', '../paginas/*'],
  message: 'Las páginas no se importan desde abajo.',
};
const generales = { group: ['**/generales/*'], message: 'Capa superior.' };
const servicios = { group: ['**/servicios/*'], message: 'Capa superior.' };
// Los módulos de la raíz que arman la app: nadie de las capas de abajo los importa.
const raiz = {
  group: [
    '**/rutas',
    '**/navegacion',
    '**/mi_app',
    '**/main',
    '**/modelos_compartidos',
    '**/politica_contenido',
  ],
  message: 'Módulo de la raíz: solo lo importan la raíz y las pantallas.',
};
// Lo que ningún servicio importa (conexion.ts además abre una puerta a plataforma/transporte).
const sobreServicios = [capacitor, react, paginas, generales, raiz];
// Lo que viene de '@ionic/react' va al paquete de inicio: los controles de formulario, desde
// generales/ionic_formularios, viajan con la pantalla que los usa.
const formularios = {
  name: '@ionic/react',
  importNames: [
    'IonInput',
    'IonSelect',
    'IonSelectOption',
    'IonCheckbox',
    'IonDatetime',
    'IonSearchbar',
  ],
  message: 'Importa este control desde generales/ionic_formularios.',
};
// El botón también: casi todas las pantallas perezosas lo usan y la de inicio ninguno.
const boton = {
  name: '@ionic/react',
  importNames: ['IonButton'],
  message: 'Importa IonButton desde generales/ionic_boton.',
};
// El indicador también: la pantalla de inicio casi nunca lo muestra (ver generales/cargando.tsx).
const indicador = {
  name: '@ionic/react',
  importNames: ['IonSpinner'],
  message: 'Importa IonSpinner desde generales/ionic_indicador.',
};
// El componente web de iconos cuesta por cada uno que se dibuja; el propio es un SVG en línea.
const iconos = {
  name: '@ionic/react',
  importNames: ['IonIcon'],
  message: 'Usa Icono de widgets/icono.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, casa: { rules: { 'sin-ciclos': reglaCiclos } } },
    rules: {
      'casa/sin-ciclos': 'error',
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      'react-hooks/set-state-in-effect': 'off',
      // Los modelos compartidos son objetos observables que se cambian a propósito fuera de React.
      'react-hooks/immutability': 'off',
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Solo plataforma/transporte.ts llama a fetch.' },
      ],
      'no-restricted-imports': [
        'error',
        { paths: [formularios, boton, indicador, iconos], patterns: [capacitor] },
      ],
    },
  },
  {
    files: ['src/plataforma/transporte.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/plataforma/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [paginas, generales] }] },
  },
  {
    files: ['src/servicios/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...sobreServicios,
            { group: ['**/plataforma/*', '../plataforma/*'], message: 'Capa superior.' },
          ],
        },
      ],
    },
  },
  {
    // conexion.ts toma sus bytes del transporte, y de plataforma/ solo de él.
    files: ['src/servicios/conexion.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...sobreServicios,
            {
              group: ['**/plataforma/*', '!**/plataforma/transporte'],
              message: 'De plataforma/ solo el transporte.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/modelos/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitor,
            react,
            paginas,
            generales,
            servicios,
            { group: ['../*'], message: 'Los modelos no importan nada de fuera de modelos/.' },
          ],
        },
      ],
    },
  },
  {
    // Ayudas puras: nada de React, de Ionic ni de otra carpeta de la app.
    // De modelos/ solo los tipos de sus registros, que no llegan al código que corre.
    files: ['src/utiles/**/*.ts'],
    ignores: ['src/utiles/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitor,
            react,
            {
              regex: '^\\.\\./(?!modelos/)',
              message: 'utiles/ no importa nada de fuera de utiles/.',
            },
            {
              group: ['../modelos/*'],
              allowTypeImports: true,
              message: 'De modelos/, utiles/ toma solo tipos.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [formularios, boton, indicador, iconos],
          patterns: [
            capacitor,
            paginas,
            // De generales/ solo el envoltorio del botón de Ionic, que no depende de la app.
            { group: ['**/generales/*', '!**/generales/ionic_boton'], message: 'Capa superior.' },
            servicios,
            raiz,
            { group: ['**/configuracion'], message: 'Capa superior.' },
          ],
        },
      ],
    },
  },
  {
    // Los ajustes se leen solos: ni React ni otra parte de la app.
    files: ['src/configuracion.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitor,
            react,
            { group: ['./*'], message: 'Los ajustes no importan nada de la app.' },
          ],
        },
      ],
    },
  },
  {
    // La navegación solo conoce los modelos: las pantallas y la tabla de rutas la usan a ella.
    files: ['src/navegacion.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitor,
            raiz,
            {
              group: ['./*', '!./modelos'],
              message: 'La navegación solo importa modelos/.',
            },
          ],
        },
      ],
    },
  },
  {
    // La tabla de rutas nombra pantallas; no habla con el servidor ni con la plataforma.
    files: ['src/rutas.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [formularios, boton, indicador, iconos],
          patterns: [
            capacitor,
            {
              group: ['./servicios/*', './plataforma/*', './mi_app', './main'],
              message: 'Capa ajena a la tabla de rutas.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/generales/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [formularios, boton, indicador, iconos], patterns: [capacitor, paginas] },
      ],
    },
  },
  {
    files: [
      'src/**/*.test.{ts,tsx}',
      'e2e/**/*.ts',
      'servidor/**/*.ts',
      'scripts/**/*.mjs',
      'bench/**/*.{ts,mjs}',
      '*.config.{ts,js}',
    ],
    rules: { 'no-console': 'off', 'no-restricted-globals': 'off' },
  },
  {
    // Las pruebas de navegador toman `test` de e2e/prueba: así todas vigilan la política de contenido.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Importa test de ./prueba.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    // Aquí solo se toman los tipos de '@ionic/react'.
    files: [
      'src/generales/ionic_formularios.ts',
      'src/generales/ionic_entrada.ts',
      'src/generales/ionic_boton.ts',
      'src/generales/ionic_indicador.ts',
      'src/generales/ionic_menu.ts',
      'src/generales/ionic_refresco.ts',
      'src/generales/ionic_envoltorio.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, paginas] }] },
  },
  prettier,
);
