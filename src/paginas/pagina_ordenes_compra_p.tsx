import { MarcoPagina } from '../generales/elemento_general';

// Pantalla aún sin contenido: el marco común (cabecera, menú y fondo).
export function PaginaOrdenesCompraP() {
  return <MarcoPagina botonAtras={false} />;
}
