/**
 * Si la app corre dentro de Android. Responde lo mismo que `Capacitor.isNativePlatform()` sin
 * cargar '@capacitor/core' al arrancar: el puente nativo de Capacitor, que la WebView inyecta
 * antes que el código de la app, deja su `Capacitor` en la ventana; en el navegador no hay puente
 * (y si '@capacitor/core' ya se cargó, su `Capacitor` responde que no).
 */
export function esNativo(): boolean {
  const puente = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return puente?.isNativePlatform?.() === true;
}
