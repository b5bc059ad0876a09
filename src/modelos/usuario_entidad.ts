/** Una entidad por la que puede actuar un usuario "Entidad". */
export interface UsuarioEntidad {
  ruc: string;
  nombre: string;
}
