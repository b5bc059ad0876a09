/*
 * Checks the credentials against the demo users, opens a session and answers with one delimited
 * text: two sections on failure ("0" and the message), six on success.
 */
import type { Modulo } from '../contexto';
import { ACCESO } from '../contexto';
import { delimitada, FILA, SECCION } from '../respuestas';

/** Inicio de sesión: "obtenerDatos" con ?a=usuario&b=contraseña. */
export const moduloAcceso: Modulo = (app, contexto) => {
  app.post(`${ACCESO}/obtenerDatos`, (c) => {
    const usuario = contexto.usuarios.find(
      (u) => u.usuario === c.req.query('a') && u.contrasena === c.req.query('b'),
    );
    if (!usuario) {
      return delimitada(c, ['0', 'EL USUARIO Y/O LA CONTRASEÑA SON INCORRECTOS'].join(SECCION));
    }
    const token = contexto.sesiones.abrir({ usuario });
    // An entity gets one "ruc^nombre" row for each entity it acts for, and an empty section if it
    // has none; the other types get a single pair.
    const seccion4 =
      usuario.tipo === 'Entidad'
        ? (usuario.entidades ?? []).map((e) => `${e.ruc}^${e.nombre}`).join(FILA)
        : `${usuario.ruc}^${usuario.razonSocial}`;
    const expira = new Date(contexto.sesiones.vencimiento(token) ?? 0).toISOString();
    return delimitada(
      c,
      ['1', 'OK', usuario.tipo, usuario.idUsuario, seccion4, `${token}^${expira}`].join(SECCION),
    );
  });
};
