/** Una noticia del portal; cualquier campo puede faltar. */
export interface Noticia {
  titulo?: string;
  contenido?: string;
  fecha?: string;
  icono?: string;
  imagen?: string;
}
