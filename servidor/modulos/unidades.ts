/*
 * Registers two POST routes: one lists the units of an entity as delimited text, the other trades
 * the session's token for one bound to a chosen unit. Both resolve the session first and look only
 * at entities held by its user. Refusals also travel with status 200, so callers must read the
 * body.
 */
import type { Modulo } from '../contexto';
import { ACCESO } from '../contexto';
import { UNIDADES_POR_ENTIDAD } from '../datos/unidades';
import { delimitada, filas, json, noAutorizado } from '../respuestas';

/** Unidades ejecutoras de una entidad y el cambio de token a una de ellas. */
export const moduloUnidades: Modulo = (app, contexto) => {
  // ?a=<nombre del usuario>^<RUC de la entidad>; filas "unidad^secuencia".
  app.post(`${ACCESO}/obtenerDatosUnidadEjecutora`, (c) => {
    const sesion = contexto.sesion(c);
    if (!sesion) return noAutorizado(c);
    const parametro = c.req.query('a') ?? '';
    // "ana^123" gives corte 3, nombre "ana" and ruc "123". Without "^", corte is -1 and the slices
    // are meaningless, hence the corte < 0 test below.
    const corte = parametro.lastIndexOf('^');
    const nombre = parametro.slice(0, corte);
    const ruc = parametro.slice(corte + 1);
    const suya = (sesion.usuario.entidades ?? []).some((e) => e.ruc === ruc);
    if (corte < 0 || nombre !== sesion.usuario.idUsuario || !suya) return delimitada(c, '');
    const unidades = UNIDADES_POR_ENTIDAD[ruc] ?? [];
    return delimitada(
      c,
      filas(
        unidades.map((u) => [u.nUnidadEjecutora, u.nSecuenciaEjecutora]),
        '^',
      ),
    );
  });

  // Cuerpo { pObject: { N_UnidadEjecutora, N_SecuenciaEjecutora } }; responde { pbObject: { C_Token } }.
  app.post(`${ACCESO}/cambiarEjecutora`, async (c) => {
    const sesion = contexto.sesion(c);
    if (!sesion) return noAutorizado(c);
    const cuerpo = (await c.req.json().catch(() => ({}))) as {
      pObject?: { N_UnidadEjecutora?: unknown; N_SecuenciaEjecutora?: unknown };
    };
    const pedida = cuerpo.pObject ?? {};
    // Matching is strict, so a numeric 1 never equals the stored string "1"; an unreadable body
    // becomes {} and ends in the refusal message.
    const unidad = (sesion.usuario.entidades ?? [])
      .flatMap((e) => UNIDADES_POR_ENTIDAD[e.ruc] ?? [])
      .find(
        (u) =>
          u.nUnidadEjecutora === pedida.N_UnidadEjecutora &&
          u.nSecuenciaEjecutora === pedida.N_SecuenciaEjecutora,
      );
    if (!unidad) {
      return json(c, { pbObject: { C_Mensaje: 'La unidad ejecutora no corresponde al usuario.' } });
    }
    const token = contexto.sesiones.atarAUnidad(c, { ...unidad });
    return json(c, { pbObject: { C_Token: token, C_Mensaje: 'OK' } });
  });
};
