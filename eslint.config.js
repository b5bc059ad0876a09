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
// Lo que ningún servicio importa (conexion.ts además abre una puerta a plataforma/transporte).
const sobreServicios = [capacitor, react, paginas, generales];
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
      'no-restricted-imports': ['error', { paths: [formularios, iconos], patterns: [capacitor] }],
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
    files: ['src/utiles/**/*.ts', 'src/widgets/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [formularios, iconos], patterns: [capacitor, paginas, generales, servicios] },
      ],
    },
  },
  {
    files: ['src/generales/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [formularios, iconos], patterns: [capacitor, paginas] },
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
      'src/generales/ionic_menu.ts',
      'src/generales/ionic_refresco.ts',
      'src/generales/ionic_envoltorio.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, paginas] }] },
  },
  prettier,
);
