import type { Modulo } from '../contexto';
import { ACCESO } from '../contexto';
import { informacionDemo, type InformacionDemo } from '../datos/informacion';
import { leerObjetoPrueba, delimitada, filas, noAutorizado } from '../respuestas';

/** Textos de respuesta puestos por las pruebas para una clave (sin comillas). */
interface Reemplazo {
  semaforo?: string;
  estadistica?: string;
}

/**
 * "obtenerDatosSemaforo" y "obtenerDatosEstadistica" con ?a=clave (el nombre de la entidad o
 * del proveedor). Una clave desconocida no tiene datos: las dos respuestas vienen vacías.
 */
export const moduloInformacion: Modulo = (app, contexto) => {
  let datos = new Map<string, InformacionDemo>();
  let reemplazos = new Map<string, Reemplazo>();
  contexto.alReiniciar(() => {
    datos = informacionDemo();
    reemplazos = new Map();
  });

  app.post(`${ACCESO}/obtenerDatosSemaforo`, (c) => {
    if (!contexto.sesion(c)) return noAutorizado(c);
    const clave = c.req.query('a') ?? '';
    const propio = reemplazos.get(clave)?.semaforo;
    if (propio !== undefined) return delimitada(c, propio);
    const semaforo = datos.get(clave)?.semaforo;
    return delimitada(c, semaforo ? `${semaforo.nivel}^${semaforo.luz}` : '');
  });

  app.post(`${ACCESO}/obtenerDatosEstadistica`, (c) => {
    if (!contexto.sesion(c)) return noAutorizado(c);
    const clave = c.req.query('a') ?? '';
    const propio = reemplazos.get(clave)?.estadistica;
    if (propio !== undefined) return delimitada(c, propio);
    return delimitada(c, filas(datos.get(clave)?.estadistica ?? [], '|'));
  });

  if (contexto.pruebas) {
    // Las pruebas fijan el texto exacto de una o de las dos respuestas de una clave.
    app.post('/__pruebas/informacion', async (c) => {
      const { clave, ...reemplazo } = (await leerObjetoPrueba(c)) as unknown as Reemplazo & {
        clave: unknown;
      };
      if (typeof clave !== 'string') return c.text('Falta la clave', 400);
      reemplazos.set(clave, { ...reemplazos.get(clave), ...reemplazo });
      return c.json({ ok: true });
    });
  }
};
