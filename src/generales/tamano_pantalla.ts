import { useEffect, useState } from 'react';

/** El tamaño de la pantalla, al día con los giros y cambios de ventana. */
export function useTamanoPantalla(): { ancho: number; alto: number } {
  const leer = () => ({ ancho: window.innerWidth, alto: window.innerHeight });
  const [tamano, setTamano] = useState(leer);
  useEffect(() => {
    const alCambiar = () => setTamano(leer());
    window.addEventListener('resize', alCambiar);
    return () => window.removeEventListener('resize', alCambiar);
  }, []);
  return tamano;
}
