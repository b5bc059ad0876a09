import { Observable } from './observable';
import type { UsuarioEntidad } from './usuario_entidad';

/** La sesión: quién entró, con qué token y, si es entidad, qué unidad ejecutora eligió. */
export class Usuario extends Observable {
  idUsuario?: string;
  nombre?: string;
  tipoUsuario?: string;
  ruc?: string;
  razonSocial?: string;
  cToken?: string;
  nombreElegido?: string;
  nSecuenciaEjecutoraElegida?: string;
  nombreEntidadElegida?: string;
  rucEntidadElegida?: string;
  unidadesEjecutoras: string[] = [];
  secuenciasEjecutoras: string[] = [];
  entidades: UsuarioEntidad[] = [];
  logueado = false;
  ejecutoraElegida = false;

  /** Borra los datos del usuario; el token y la unidad elegida quedan como estaban. */
  eliminarTodo(): void {
    this.idUsuario = '';
    this.nombre = '';
    this.tipoUsuario = '';
    this.ruc = '';
    this.razonSocial = '';
    this.unidadesEjecutoras = [];
    this.secuenciasEjecutoras = [];
    this.entidades = [];
    this.logueado = false;
    this.notificar();
  }

  /** El cierre de sesión: además de eliminarTodo, olvida la unidad elegida y vacía el token. */
  cerrarSesion(): void {
    this.ejecutoraElegida = false;
    this.cToken = '';
    this.eliminarTodo();
  }

  eliminarNSecuenciaEjecutora(): void {
    this.unidadesEjecutoras = [];
    this.secuenciasEjecutoras = [];
    this.notificar();
  }
}
