import { base64ABytes, bytesABase64 } from '../utiles/base64';
import { esNativo } from './nativo';

/** La red falló, el servidor no contestó a tiempo, la conexión se cortó o se canceló. */
export class ErrorConexion extends Error {
  constructor(mensaje: string, opciones?: { cause?: unknown }) {
    super(mensaje, opciones);
    this.name = 'ErrorConexion';
  }
}

/** Una petición tal como debe salir: nada se agrega ni se reinterpreta. */
export interface PeticionTransporte {
  metodo: 'GET' | 'POST';
  url: string;
  /** Exactamente los encabezados que se envían. */
  encabezados: Record<string, string>;
  /** Los bytes del cuerpo; null: sin cuerpo. */
  cuerpo: Uint8Array | null;
  /** Plazo total, de la conexión al último byte. */
  plazoMs: number;
  senal?: AbortSignal;
}

/** Lo que llegó, byte a byte: el código de estado, el tipo de contenido y el cuerpo crudo. */
export interface RespuestaTransporte {
  estado: number;
  tipoContenido: string | null;
  cuerpo: Uint8Array;
}

export type Transporte = (peticion: PeticionTransporte) => Promise<RespuestaTransporte>;

/** Lo que recibe el complemento nativo "Transporte" (el cuerpo en Base64: el puente lleva texto). */
export interface OpcionesEnvio {
  id: string;
  metodo: string;
  url: string;
  encabezados: Record<string, string>;
  cuerpoBase64: string | null;
  plazoMs: number;
}

export interface RespuestaComplemento {
  estado: number;
  tipoContenido: string | null;
  cuerpoBase64: string;
}

/** La interfaz del complemento nativo; las pruebas pasan uno propio. */
export interface ComplementoTransporte {
  enviar(opciones: OpcionesEnvio): Promise<RespuestaComplemento>;
  cancelar(opciones: { id: string }): Promise<unknown>;
}

// El mensaje nunca lleva la dirección: la del inicio de sesión trae la contraseña.
const MENSAJE = 'No se pudo conectar con el servidor.';

/**
 * Si el complemento no contesta pasado su propio plazo (no debería: el núcleo corta a tiempo), la
 * petición se cancela aquí igual, para que ninguna pantalla quede cargando para siempre.
 */
export const MARGEN_NATIVO_MS = 2_000;

/** Navegador: `fetch`, con el plazo y la señal de cancelación sobre toda la descarga. */
export const transporteWeb: Transporte = async (peticion) => {
  const plazo = AbortSignal.timeout(peticion.plazoMs);
  const senal = peticion.senal ? AbortSignal.any([peticion.senal, plazo]) : plazo;
  try {
    const respuesta = await fetch(peticion.url, {
      method: peticion.metodo,
      headers: peticion.encabezados,
      // Bytes y no texto: con un texto el navegador agregaría un tipo de contenido propio.
      body: peticion.cuerpo as BodyInit | null,
      signal: senal,
    });
    const cuerpo = new Uint8Array(await respuesta.arrayBuffer());
    return {
      estado: respuesta.status,
      tipoContenido: respuesta.headers.get('Content-Type'),
      cuerpo,
    };
  } catch (error) {
    throw new ErrorConexion(MENSAJE, { cause: error });
  }
};

function leerRespuesta(respuesta: RespuestaComplemento): RespuestaTransporte {
  const { estado, tipoContenido, cuerpoBase64 } = respuesta;
  if (!Number.isInteger(estado) || typeof cuerpoBase64 !== 'string') {
    throw new Error('Respuesta incompleta del complemento.');
  }
  return {
    estado,
    tipoContenido: typeof tipoContenido === 'string' ? tipoContenido : null,
    cuerpo: base64ABytes(cuerpoBase64),
  };
}

let ultimoId = 0;
const siguienteId = () => `t${++ultimoId}`;

/**
 * Android: el complemento propio, que deja pasar los bytes tal cual. Todo rechazo (red, plazo,
 * cancelación, una respuesta que no se entiende) llega como `ErrorConexion`.
 */
export function crearTransporteNativo(
  complemento: ComplementoTransporte,
  nuevoId: () => string = siguienteId,
): Transporte {
  return (peticion) =>
    new Promise<RespuestaTransporte>((resolver, rechazar) => {
      const { senal } = peticion;
      if (senal?.aborted) {
        rechazar(new ErrorConexion(MENSAJE, { cause: senal.reason }));
        return;
      }
      const id = nuevoId();
      let terminada = false;
      const terminar = (accion: () => void) => {
        if (terminada) return;
        terminada = true;
        clearTimeout(reloj);
        senal?.removeEventListener('abort', alAbortar);
        accion();
      };
      const fallar = (causa: unknown) =>
        terminar(() => rechazar(new ErrorConexion(MENSAJE, { cause: causa })));
      const cancelar = (causa: unknown) => {
        if (terminada) return;
        fallar(causa);
        complemento.cancelar({ id }).catch(() => undefined);
      };
      const alAbortar = () => cancelar(senal?.reason);
      senal?.addEventListener('abort', alAbortar, { once: true });
      const reloj = setTimeout(
        () => cancelar(new Error('El complemento no contestó a tiempo.')),
        peticion.plazoMs + MARGEN_NATIVO_MS,
      );
      let envio: Promise<RespuestaComplemento>;
      try {
        envio = complemento.enviar({
          id,
          metodo: peticion.metodo,
          url: peticion.url,
          encabezados: peticion.encabezados,
          cuerpoBase64: peticion.cuerpo === null ? null : bytesABase64(peticion.cuerpo),
          plazoMs: peticion.plazoMs,
        });
      } catch (error) {
        fallar(error);
        return;
      }
      envio.then((respuesta) => {
        let leida: RespuestaTransporte;
        try {
          leida = leerRespuesta(respuesta);
        } catch (error) {
          fallar(error);
          return;
        }
        terminar(() => resolver(leida));
      }, fallar);
    });
}

// '@capacitor/core' se carga solo en Android (desde los archivos de la app), apenas arranca.
let nativo: Transporte | undefined;
let cargaNativo: Promise<Transporte> | undefined;
function cargarNativo(): Promise<Transporte> {
  cargaNativo ??= import('@capacitor/core').then(
    ({ registerPlugin }) =>
      (nativo = crearTransporteNativo(registerPlugin<ComplementoTransporte>('Transporte'))),
  );
  return cargaNativo;
}
if (esNativo()) cargarNativo().catch(() => undefined);

/** La única función que mueve bytes: `fetch` en el navegador, el complemento en Android. */
export function transportar(peticion: PeticionTransporte): Promise<RespuestaTransporte> {
  if (!esNativo()) return transporteWeb(peticion);
  if (nativo) return nativo(peticion);
  return cargarNativo().then((enviar) => enviar(peticion));
}
