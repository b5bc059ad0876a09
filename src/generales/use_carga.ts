import { useCallback, useEffect, useRef, useState } from 'react';
import { useCerrarSesion, type EstadoPantalla } from './elemento_general';
import { useEntrada } from './entrada';

export interface Carga {
  estado: EstadoPantalla;
  /** Repite la carga (el botón "REINTENTAR" y los cambios que reconstruyen la pantalla). */
  reintentar: () => void;
}

/**
 * La carga de una pantalla: corre cada vez que se entra en ella (o solo la primera, con
 * `unaVez`). Un token rechazado (resultado false) agenda el cierre de sesión justo después del
 * cuadro y la pantalla se dibuja con lo que haya; una falla de red o una respuesta mal formada
 * deja el estado "error".
 */
export function useCarga(
  cargar: () => Promise<boolean>,
  { unaVez = false }: { unaVez?: boolean } = {},
): Carga {
  const cerrarSesion = useCerrarSesion();
  const entrada = useEntrada();
  const [estado, setEstado] = useState<EstadoPantalla>('cargando');
  const turno = useRef(0);
  const vigente = useRef(true);
  const ultimaEntrada = useRef(0);
  const funcion = useRef(cargar);
  useEffect(() => {
    funcion.current = cargar;
  });

  const ejecutar = useCallback(async () => {
    const mio = ++turno.current;
    setEstado('cargando');
    // Solo vale la respuesta de la última carga pedida, y si la pantalla sigue ahí.
    const sigue = () => mio === turno.current && vigente.current;
    try {
      const exito = await funcion.current();
      if (!sigue()) return;
      if (!exito) requestAnimationFrame(() => vigente.current && cerrarSesion());
      setEstado('listo');
    } catch {
      if (sigue()) setEstado('error');
    }
  }, [cerrarSesion]);

  useEffect(() => {
    vigente.current = true;
    // El doble efecto del modo estricto no repite la carga de la misma entrada.
    if (ultimaEntrada.current !== entrada && !(unaVez && ultimaEntrada.current > 0)) {
      ultimaEntrada.current = entrada;
      void ejecutar();
    }
    return () => {
      vigente.current = false;
    };
  }, [entrada, unaVez, ejecutar]);

  return { estado, reintentar: () => void ejecutar() };
}
