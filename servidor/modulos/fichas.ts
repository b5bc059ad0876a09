import type { Modulo } from '../contexto';
import { ACCESO, CANTIDAD_GRANDE } from '../contexto';
import { DUENO_FICHAS, fichasDemo, type FichaDemo } from '../datos/fichas';
import { cantidadPrueba, leerObjetoPrueba, delimitada, FILA, noAutorizado } from '../respuestas';

/** Una fila de la lista: nueve campos unidos por "|" (el 6 la app no lo usa). */
function fila(f: FichaDemo): string {
  return [
    f.acuerdo,
    f.catalogo,
    f.categoria,
    f.estado,
    f.descripcion,
    f.idFicha,
    f.registro,
    f.imagen,
    f.nroParte,
  ].join('|');
}

/** El detalle: id, estado, fecha, la observación (piezas con "-") y quién la registró. */
function detalle(f: FichaDemo): string {
  const revisor = f.observacion === '' ? '' : 'EVALUADOR DE CATÁLOGOS';
  return [f.idFicha, f.estado, f.registro, f.observacion, revisor].join('|');
}

/** Fichas producto: la lista del usuario y la observación de una ficha. */
export const moduloFichas: Modulo = (app, contexto) => {
  let fichas: FichaDemo[] = [];
  // Las pruebas pueden mandar filas y detalles crudos (también incompletos).
  let filasCrudas: string[] | undefined;
  let detallesCrudos: Record<string, string> = {};
  contexto.alReiniciar(() => {
    // Con datos grandes, una lista larga para medir la pantalla.
    fichas = fichasDemo(contexto.datosGrandes ? CANTIDAD_GRANDE : undefined);
    filasCrudas = undefined;
    detallesCrudos = {};
  });

  app.post(`${ACCESO}/obtenerDatosFichasProductoMarca`, (c) => {
    const sesion = contexto.sesion(c);
    if (!sesion) return noAutorizado(c);
    // Solo las fichas del usuario de la sesión, y solo si pide las suyas.
    const idUsuario = c.req.query('a') ?? '';
    if (idUsuario !== sesion.usuario.idUsuario || idUsuario !== DUENO_FICHAS) {
      return delimitada(c, '');
    }
    return delimitada(c, (filasCrudas ?? fichas.map(fila)).join(FILA));
  });

  app.post(`${ACCESO}/obtenerDatosFichasProductoMarcaDetalle`, (c) => {
    const sesion = contexto.sesion(c);
    if (!sesion) return noAutorizado(c);
    const idFicha = c.req.query('a') ?? '';
    if (idFicha in detallesCrudos) return delimitada(c, detallesCrudos[idFicha]);
    const ficha = fichas.find((f) => f.idFicha === idFicha);
    if (!ficha || sesion.usuario.idUsuario !== DUENO_FICHAS) return delimitada(c, '');
    return delimitada(c, detalle(ficha));
  });

  if (contexto.pruebas) {
    // Filas crudas, o una cantidad dada de fichas activas (para probar listas largas).
    app.post('/__pruebas/fichas', async (c) => {
      const cuerpo = (await leerObjetoPrueba(c)) as {
        filas?: string[];
        detalles?: Record<string, string>;
        cantidad?: number;
      };
      const cantidad = cantidadPrueba(cuerpo.cantidad);
      if (cantidad !== undefined) fichas = fichasDemo(cantidad);
      filasCrudas = cuerpo.filas;
      detallesCrudos = cuerpo.detalles ?? {};
      return c.json({ ok: true });
    });
  }
};
