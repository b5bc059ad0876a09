import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltaria.movil',
  appName: 'Veltaria',
  webDir: 'dist',
  // Nada de registros del puente: llevarían las opciones de cada llamada, URL y cuerpo incluidos
  // (la del inicio de sesión lleva la contraseña).
  loggingBehavior: 'none',
  android: {
    // La app se sirve por https://localhost; solo una construcción de demostración (npm run cap
    // -- --demo) deja ver las imágenes http del servidor de demostración en el emulador.
    allowMixedContent: process.env.DEMO === '1',
  },
  plugins: {
    // Apagado: su fetch parchado reinterpreta los cuerpos y no tiene plazo. Las peticiones van por
    // el complemento propio Transporte.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
