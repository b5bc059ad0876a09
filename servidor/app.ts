import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { fileURLToPath } from 'node:url';
import type { Contexto, Modulo, PeticionAnotada } from './contexto';
import { usuariosDemo } from './datos/usuarios';
import { Fallas, leerFalla, middlewareFallas, nombrePuntoAcceso } from './fallas';
import { leerJsonPrueba } from './respuestas';
import { moduloAcceso } from './modulos/acceso';
import { moduloCotizar } from './modulos/cotizar';
import { moduloDocumentos } from './modulos/documentos';
import { moduloFichas } from './modulos/fichas';
import { moduloInformacion } from './modulos/informacion';
import { moduloNoticias } from './modulos/noticias';
import { moduloOrdenesEntidad } from './modulos/ordenes_entidad';
import { moduloOrdenesProveedor } from './modulos/ordenes_proveedor';
import { moduloUnidades } from './modulos/unidades';
import { rutasPruebasTransporte } from './pruebas_transporte';
import { Sesiones } from './sesiones';

export interface OpcionesServidor {
  /** Habilita /__pruebas/ (fallas, registro de peticiones, reinicio). */
  pruebas?: boolean;
  datosGrandes?: boolean;
  /** El reloj de los vencimientos de los tokens (milisegundos). */
  reloj?: () => number;
  /** La dirección del portal de los códigos QR, terminada en "/"; nunca la de la petición. */
  urlPortal?: string;
}

/** El portal de `npm start`: el que la app usa por omisión. */
export const PORTAL_DEMO = 'http://localhost:8787/portal/';

/** Ninguna petición del protocolo se acerca a esto; más grande, ni se lee. */
export const MAXIMO_CUERPO_PETICION = 1024 * 1024;

// Las órdenes del proveedor y las cotizaciones van antes que los documentos: sirven sus propios PDF.
const MODULOS: Modulo[] = [
  moduloAcceso,
  moduloNoticias,
  moduloOrdenesProveedor,
  moduloCotizar,
  moduloDocumentos,
  moduloFichas,
  moduloUnidades,
  moduloOrdenesEntidad,
  moduloInformacion,
];

const publico = fileURLToPath(new URL('./publico', import.meta.url));

export function crearApp(opciones: OpcionesServidor = {}): {
  app: Hono;
  contexto: Contexto;
  fallas: Fallas;
} {
  const app = new Hono();
  const sesiones = new Sesiones(opciones.reloj);
  const fallas = new Fallas();
  const reinicios: (() => void)[] = [];
  const contexto: Contexto = {
    sesiones,
    usuarios: usuariosDemo(),
    peticiones: [],
    pruebas: opciones.pruebas ?? false,
    datosGrandes: opciones.datosGrandes ?? false,
    urlPortal: opciones.urlPortal ?? PORTAL_DEMO,
    alReiniciar: (reiniciar) => {
      reinicios.push(reiniciar);
      reiniciar();
    },
    sesion: (c) => sesiones.deLaPeticion(c),
  };

  app.use('*', cors({ origin: '*', allowHeaders: ['Content-Type', 'Authorization'] }));
  // Un escape % que no decodifica es un error del cliente, no una excepción de un módulo.
  app.use('*', async (c, next) => {
    try {
      decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Ruta inválida', 400);
    }
    return next();
  });
  // Con Content-Length se contesta sin leer nada; por trozos, se corta al pasar el límite.
  app.use(
    '*',
    bodyLimit({
      maxSize: MAXIMO_CUERPO_PETICION,
      onError: (c) => c.text('Cuerpo demasiado grande', 413, { Connection: 'close' }),
    }),
  );

  if (opciones.pruebas) {
    app.use('*', async (c, next) => {
      if (c.req.method !== 'OPTIONS' && !c.req.path.startsWith('/__pruebas')) {
        contexto.peticiones.push(await anotar(c.req.raw, c.req.path));
      }
      await next();
    });
    app.use('*', middlewareFallas(fallas));
    app.post('/__pruebas/falla', async (c) => {
      const leida = leerFalla(await leerJsonPrueba(c));
      if (!leida) return c.text('Falla inválida', 400);
      const { puntoAcceso, ...falla } = leida;
      fallas.poner(puntoAcceso, falla);
      return c.json({ ok: true });
    });
    app.post('/__pruebas/reiniciar', (c) => {
      fallas.vaciar();
      sesiones.vaciar();
      contexto.peticiones.length = 0;
      for (const reiniciar of reinicios) reiniciar();
      return c.json({ ok: true });
    });
    app.get('/__pruebas/peticiones', (c) => c.json(contexto.peticiones));
    rutasPruebasTransporte(app);
  }

  app.get('/salud', (c) => c.text('ok'));
  for (const modulo of MODULOS) modulo(app, contexto);

  app.use('/imagenes/noticias/*', serveStatic({ root: publico }));
  app.use(
    '/contproveedor/Imagenes/Productos/*',
    serveStatic({
      root: publico,
      rewriteRequestPath: (ruta) =>
        ruta.replace('/contproveedor/Imagenes/Productos/', '/imagenes/productos/'),
    }),
  );
  return { app, contexto, fallas };
}

async function anotar(peticion: Request, ruta: string): Promise<PeticionAnotada> {
  const url = new URL(peticion.url);
  const consulta = Object.fromEntries(url.searchParams);
  // La contraseña del inicio de sesión no se guarda ni en el registro de pruebas.
  if ('b' in consulta) consulta.b = '***';
  return {
    metodo: peticion.method,
    puntoAcceso: nombrePuntoAcceso(ruta),
    ruta,
    consulta,
    cuerpo: peticion.method === 'POST' ? await peticion.clone().text() : '',
    conAutorizacion: peticion.headers.has('Authorization'),
  };
}
