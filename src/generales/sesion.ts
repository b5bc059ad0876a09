import { useCallback } from 'react';
import { Usuario } from '../modelos/usuario';
import { useNavegar } from '../navegacion';
import { reiniciarMenu } from './menu';
import { useModelo } from './registro_react';

/** Vacía la sesión (token incluido) y el menú que la saludaba, sin navegar. */
export function vaciarSesion(usuario: Usuario): void {
  usuario.cerrarSesion();
  reiniciarMenu();
}

/** Cierra la sesión y abre "logueo" sin nada debajo. */
export function useCerrarSesion(): () => void {
  const usuario = useModelo(Usuario);
  const navegar = useNavegar();
  return useCallback(() => {
    vaciarSesion(usuario);
    navegar('raiz', 'logueo');
  }, [usuario, navegar]);
}
