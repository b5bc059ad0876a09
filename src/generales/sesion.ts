import { useCallback } from 'react';
import { Noticias } from '../modelos/noticias';
import type { Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { useNavegar } from '../navegacion';
import { reiniciarMenu } from './menu';
import { useRegistro } from './registro_react';

/**
 * Vacía la sesión (token incluido), cada modelo con datos del usuario (órdenes, entregas, fichas,
 * cotizaciones, semáforo, estadísticas, filtros: se crean de nuevo vacíos), el menú que lo
 * saludaba y los tiempos de carga del navegador (la dirección del ingreso lleva la contraseña).
 * Las noticias son de todos y quedan.
 */
export function vaciarSesion(registro: Registro): void {
  registro.obtener(Usuario).cerrarSesion();
  registro.reiniciar([Usuario, Noticias]);
  reiniciarMenu();
  performance.clearResourceTimings();
}

/** Cierra la sesión y abre "logueo" sin nada debajo. */
export function useCerrarSesion(): () => void {
  const registro = useRegistro();
  const navegar = useNavegar();
  return useCallback(() => {
    vaciarSesion(registro);
    navegar('raiz', 'logueo');
  }, [registro, navegar]);
}
