/**
 * Todas las reglas del cable: estilos de petición, cabeceras, lectura de respuestas y errores. Los
 * bytes los mueve plataforma/transporte, y nada más.
 */
import {
  descargarArchivo,
  DocumentoInvalido,
  ErrorConexion,
  guardarDocumentoOrden,
  transportar,
  type DestinoArchivo,
  type PeticionTransporte,
  type RespuestaTransporte,
} from '../plataforma/transporte';

export { ErrorConexion };
export type { DestinoArchivo };

/**
 * El token fue rechazado donde la operación no tiene un resultado que lo diga (documentos): quien
 * la llamó cierra la sesión, como en toda carga.
 */
export class TokenRechazado extends Error {
  constructor() {
    super('El token fue rechazado.');
    this.name = 'TokenRechazado';
  }
}

/** La respuesta llegó pero no sigue la gramática esperada. */
export class RespuestaInvalida extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'RespuestaInvalida';
  }
}

/**
 * El servidor contestó con un estado que no es 2xx: falló él, diga lo que diga el cuerpo (una
 * página de error, un JSON vacío). El mensaje no lleva la dirección: la del inicio de sesión trae
 * la contraseña.
 */
export class ErrorServidor extends Error {
  constructor(readonly estado: number) {
    super(`El servidor contestó ${estado}.`);
    this.name = 'ErrorServidor';
  }
}

export const NO_AUTORIZADO = 'No autorizado';

/** Un token que puede viajar en la cabecera: ASCII visible, sin espacios ni bytes sueltos. */
export function esTokenValido(token: string | undefined): token is string {
  return token !== undefined && /^[\x21-\x7e]+$/.test(token);
}
export const TIEMPO_LIMITE_MS = 30_000;

/** Separadores de las respuestas delimitadas. */
export const SECCION = '\u00af';
export const FILA = '\u00ac';

export function cabecerasConsulta(token: string | undefined): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` };
}

export function cabecerasJson(token: string | undefined): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    Authorization: `Bearer ${token ?? ''}`,
  };
}

/** Dirección del estilo consulta: "?a=" y, si hay, "&b=", cada valor codificado. */
export function direccionConsulta(base: string, a?: string, b?: string): string {
  if (a === undefined) return base;
  const conA = `${base}?a=${encodeURIComponent(a)}`;
  return b === undefined ? conA : `${conA}&b=${encodeURIComponent(b)}`;
}

function decodificarLatin1(bytes: Uint8Array): string {
  let texto = '';
  // Por tramos: fromCharCode con millones de argumentos desborda la pila.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return texto;
}

/** Decodifica el cuerpo según el charset de su tipo de contenido; Latin-1 si no nombra ninguno. */
export function decodificarCuerpo(bytes: Uint8Array, tipoContenido: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(tipoContenido ?? '')?.[1]?.toLowerCase();
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    return decodificarLatin1(bytes);
  }
  let decodificador: TextDecoder;
  try {
    decodificador = new TextDecoder(charset);
  } catch {
    throw new RespuestaInvalida(`Juego de caracteres desconocido: ${charset}`);
  }
  return decodificador.decode(bytes);
}

const SIN_CUERPO = null;
const CUERPO_VACIO = new Uint8Array(0);

function peticion(
  metodo: PeticionTransporte['metodo'],
  url: string,
  encabezados: Record<string, string>,
  cuerpo: Uint8Array | null,
  senal: AbortSignal | undefined,
): PeticionTransporte {
  return { metodo, url, encabezados, cuerpo, plazoMs: TIEMPO_LIMITE_MS, senal };
}

function esExito(estado: number): boolean {
  return estado >= 200 && estado <= 299;
}

async function enviar(datos: PeticionTransporte): Promise<string> {
  return textoRecibido(await transportar(datos));
}

/** El texto de una respuesta, con la regla del estado HTTP. */
function textoRecibido({ estado, cuerpo, tipoContenido }: RespuestaTransporte): string {
  if (esExito(estado)) return decodificarCuerpo(cuerpo, tipoContenido);
  // "No autorizado" es el rechazo del token con cualquier estado; otro cuerpo es una falla del
  // servidor, también si se lee como datos.
  let texto: string | undefined;
  try {
    texto = decodificarCuerpo(cuerpo, tipoContenido);
  } catch {
    texto = undefined;
  }
  if (texto === NO_AUTORIZADO) return texto;
  throw new ErrorServidor(estado);
}

/**
 * Sin un token que pueda viajar no sale la petición: es lo mismo que un token rechazado (la
 * sesión ya no vale), y nunca se manda un "Bearer " vacío.
 */
function conToken(token: string | undefined, pedir: (token: string) => Promise<string>) {
  return esTokenValido(token) ? pedir(token) : Promise.resolve(NO_AUTORIZADO);
}

// Cada petición lleva la señal de su pantalla (`senal`): salir de ella la cancela.

/** Estilo consulta: POST, cabeceras de consulta y cuerpo vacío. */
export function consultar(
  direccion: string,
  token: string | undefined,
  senal?: AbortSignal,
): Promise<string> {
  return conToken(token, (t) =>
    enviar(peticion('POST', direccion, cabecerasConsulta(t), CUERPO_VACIO, senal)),
  );
}

/** El inicio de sesión: POST sin cabeceras ni cuerpo. */
export function consultarSinCabeceras(direccion: string, senal?: AbortSignal): Promise<string> {
  return enviar(peticion('POST', direccion, {}, SIN_CUERPO, senal));
}

/** Estilo JSON: el orden de las claves del objeto es el orden en que viajan; null viaja como "null". */
export function enviarJson(
  direccion: string,
  token: string | undefined,
  cuerpo: Record<string, unknown> | null,
  senal?: AbortSignal,
): Promise<string> {
  const bytes = new TextEncoder().encode(JSON.stringify(cuerpo));
  return conToken(token, (t) =>
    enviar(peticion('POST', direccion, cabecerasJson(t), bytes, senal)),
  );
}

/** GET simple, sin cabeceras. */
export function obtener(direccion: string, senal?: AbortSignal): Promise<string> {
  return enviar(peticion('GET', direccion, {}, SIN_CUERPO, senal));
}

/** GET simple que devuelve los bytes tal cual (documentos en el navegador). */
export async function obtenerBytes(direccion: string, senal?: AbortSignal): Promise<Uint8Array> {
  const { estado, cuerpo } = await transportar(peticion('GET', direccion, {}, SIN_CUERPO, senal));
  if (esExito(estado)) return cuerpo;
  // El almacén también puede decir que el token ya no vale; con cualquier estado.
  if (cuerpo.length === NO_AUTORIZADO.length && decodificarLatin1(cuerpo) === NO_AUTORIZADO) {
    throw new TokenRechazado();
  }
  // Un documento que no llegó (404, 500) no se abre como si lo fuera.
  throw new ErrorConexion('No se pudo descargar el documento.');
}

/**
 * GET simple cuyo cuerpo el teléfono escribe directo en un archivo (Android): da su ruta. Como
 * en `obtenerBytes`, un documento que no llegó no se abre.
 */
export async function descargarDocumento(
  direccion: string,
  destino: DestinoArchivo,
  senal?: AbortSignal,
): Promise<string> {
  const { estado, ruta } = await descargarArchivo(
    peticion('GET', direccion, {}, SIN_CUERPO, senal),
    destino,
  );
  if (estado < 200 || estado > 299) {
    throw new ErrorConexion('No se pudo descargar el documento.');
  }
  return ruta;
}

/**
 * Estilo JSON cuyo documento ("FileStream" → "_buffer", en Base64) el teléfono decodifica directo
 * en un archivo (Android): da su ruta; si la respuesta no lo traía y era corta, su texto, leído
 * como en `enviarJson`. Una larga sin documento es `RespuestaInvalida`.
 */
export async function enviarJsonADocumento(
  direccion: string,
  token: string | undefined,
  cuerpo: Record<string, unknown>,
  destino: DestinoArchivo,
  senal?: AbortSignal,
): Promise<{ ruta: string } | { texto: string }> {
  // Como en `conToken`: sin un token que pueda viajar, no sale nada.
  if (!esTokenValido(token)) return { texto: NO_AUTORIZADO };
  const bytes = new TextEncoder().encode(JSON.stringify(cuerpo));
  let respuesta;
  try {
    respuesta = await guardarDocumentoOrden(
      peticion('POST', direccion, cabecerasJson(token), bytes, senal),
      destino,
    );
  } catch (error) {
    if (error instanceof DocumentoInvalido) throw new RespuestaInvalida(error.message);
    throw error;
  }
  // Como en `enviar`: fuera de 2xx es una falla del servidor, salvo el rechazo del token.
  if ('ruta' in respuesta) {
    if (!esExito(respuesta.estado)) throw new ErrorServidor(respuesta.estado);
    return { ruta: respuesta.ruta };
  }
  return { texto: textoRecibido(respuesta) };
}

/**
 * Lee una respuesta delimitada: `null` si el token fue rechazado; si no, el texto sin las
 * comillas de los extremos y sin desescapar nada. Sin la comilla de cierre la respuesta llegó
 * cortada: no es una lista más corta, no sirve.
 */
export function leerDelimitada(cuerpo: string): string | null {
  if (cuerpo === NO_AUTORIZADO) return null;
  if (cuerpo.length < 2) throw new RespuestaInvalida('Respuesta demasiado corta.');
  if (!cuerpo.startsWith('"') || !cuerpo.endsWith('"')) {
    throw new RespuestaInvalida('La respuesta no viene entre comillas (llegó cortada).');
  }
  return cuerpo.slice(1, -1);
}

/** Divide conservando las piezas vacías. */
export function dividir(texto: string, separador: string): string[] {
  return texto.split(separador);
}

/** El campo en la posición dada; falta un campo y la respuesta no sirve. */
export function campo(campos: readonly string[], posicion: number): string {
  if (posicion >= campos.length) {
    throw new RespuestaInvalida(`Falta el campo ${posicion} (hay ${campos.length}).`);
  }
  return campos[posicion];
}

/** Exige al menos `cantidad` campos en la fila. */
export function exigirCampos(campos: readonly string[], cantidad: number): readonly string[] {
  if (campos.length < cantidad) {
    throw new RespuestaInvalida(`La fila tiene ${campos.length} campos; se leen ${cantidad}.`);
  }
  return campos;
}

// ---- Lectores de JSON con el tipo comprobado ----

export type ObjetoJson = Record<string, unknown>;

export function leerJson(cuerpo: string): unknown {
  try {
    return JSON.parse(cuerpo) as unknown;
  } catch {
    throw new RespuestaInvalida('La respuesta no es JSON.');
  }
}

function esObjeto(valor: unknown): valor is ObjetoJson {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** Un objeto JSON (la raíz de la respuesta, o el valor de una clave). */
export function comoObjeto(valor: unknown, nombre = 'respuesta'): ObjetoJson {
  if (!esObjeto(valor)) throw new RespuestaInvalida(`${nombre} no es un objeto.`);
  return valor;
}

function ausente(valor: unknown): valor is null | undefined {
  return valor === undefined || valor === null;
}

export function leerObjeto(objeto: ObjetoJson, clave: string): ObjetoJson | undefined {
  const valor = objeto[clave];
  if (ausente(valor)) return undefined;
  return comoObjeto(valor, `"${clave}"`);
}

export function leerLista(objeto: ObjetoJson, clave: string): unknown[] | undefined {
  const valor = objeto[clave];
  if (ausente(valor)) return undefined;
  if (!Array.isArray(valor)) throw new RespuestaInvalida(`"${clave}" no es una lista.`);
  return valor;
}

export function leerTexto(objeto: ObjetoJson, clave: string): string | undefined {
  const valor = objeto[clave];
  if (ausente(valor)) return undefined;
  if (typeof valor !== 'string') throw new RespuestaInvalida(`"${clave}" no es texto.`);
  return valor;
}

export function leerEntero(objeto: ObjetoJson, clave: string): number | undefined {
  const valor = objeto[clave];
  if (ausente(valor)) return undefined;
  if (typeof valor !== 'number' || !Number.isInteger(valor)) {
    throw new RespuestaInvalida(`"${clave}" no es un entero.`);
  }
  return valor;
}

export function leerReal(objeto: ObjetoJson, clave: string): number | undefined {
  const valor = objeto[clave];
  if (ausente(valor)) return undefined;
  if (typeof valor !== 'number') throw new RespuestaInvalida(`"${clave}" no es un número.`);
  return valor;
}

export function leerBooleano(objeto: ObjetoJson, clave: string): boolean | undefined {
  const valor = objeto[clave];
  if (ausente(valor)) return undefined;
  if (typeof valor !== 'boolean') throw new RespuestaInvalida(`"${clave}" no es booleano.`);
  return valor;
}
