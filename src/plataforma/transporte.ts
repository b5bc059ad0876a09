import { esNativo } from './nativo';
import {
  ErrorConexion,
  MENSAJE_CONEXION,
  type ArchivoDescargado,
  type ComplementoTransporte,
  type DestinoArchivo,
  type DocumentoOrdenNativo,
  type Nativos,
  type PeticionTransporte,
  type RespuestaTransporte,
  type Transporte,
} from './transporte_tipos';

export * from './transporte_tipos';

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
    throw new ErrorConexion(MENSAJE_CONEXION, { cause: error });
  }
};

// '@capacitor/core' y el lado nativo se cargan solo en Android (desde los archivos de la app),
// apenas arranca: en el navegador no viajan en el paquete de inicio.
let nativos: Nativos | undefined;
let cargaNativos: Promise<Nativos> | undefined;
function cargarNativos(): Promise<Nativos> {
  cargaNativos ??= Promise.all([import('@capacitor/core'), import('./transporte_nativo')]).then(
    ([{ registerPlugin }, { crearNativos }]) =>
      (nativos = crearNativos(registerPlugin<ComplementoTransporte>('Transporte'))),
  );
  return cargaNativos;
}
if (esNativo()) cargarNativos().catch(() => undefined);

/** Usa el lado nativo ya cargado, o lo espera. */
function conNativos<T>(usar: (n: Nativos) => Promise<T>): Promise<T> {
  return nativos ? usar(nativos) : cargarNativos().then(usar);
}

/** La única función que mueve bytes: `fetch` en el navegador, el complemento en Android. */
export function transportar(peticion: PeticionTransporte): Promise<RespuestaTransporte> {
  if (!esNativo()) return transporteWeb(peticion);
  return conNativos((n) => n.enviar(peticion));
}

/** Si los documentos se descargan directo a un archivo (Android) o a la memoria (navegador). */
export function descargaAArchivo(): boolean {
  return esNativo();
}

/** Android: el cuerpo de la respuesta, directo a un archivo de la app. */
export function descargarArchivo(
  peticion: PeticionTransporte,
  destino: DestinoArchivo,
): Promise<ArchivoDescargado> {
  if (!esNativo()) {
    return Promise.reject(new Error('En el navegador los documentos se descargan a la memoria.'));
  }
  return conNativos((n) => n.descargar(peticion, destino));
}

/** Android: el documento de una orden, directo de la respuesta a un archivo de la app. */
export function guardarDocumentoOrden(
  peticion: PeticionTransporte,
  destino: DestinoArchivo,
): Promise<DocumentoOrdenNativo> {
  if (!esNativo()) {
    return Promise.reject(new Error('En el navegador los documentos se descargan a la memoria.'));
  }
  return conNativos((n) => n.guardarDocumento(peticion, destino));
}
