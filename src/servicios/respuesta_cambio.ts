/**
 * Lo que contesta el servidor a un cambio (el estado de una orden, una cotización, una
 * restricción): si lo hizo y, si lo dio, su propio texto, que la pantalla muestra cuando no lo hizo.
 * Un token rechazado no es una respuesta: la operación devuelve false, como toda carga.
 */
export interface RespuestaCambio {
  exito: boolean;
  mensaje?: string;
}
