import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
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
});
