/*
 * Runs the quotation operations: each one takes the session token from Usuario, sends a request
 * under the base address and turns the reply into filled models or a result. Loads keep a strict
 * order: a rejected token returns false, then the whole reply is read and checked, and only then
 * are the models emptied and filled, so an unusable reply throws without touching them. The JSON
 * loads are driven by tables of keys, which decide both how values are read and which model fields
 * exist at compile time. Saving and restricting modify no model and share one reading of the
 * server's message.
 */
import { configuracion } from '../configuracion';
import { Entrega } from '../modelos/entrega';
import type { Estado } from '../modelos/estado';
import { ListaEstados } from '../modelos/lista_estados';
import { Producto } from '../modelos/producto';
import type { Proforma } from '../modelos/proforma';
import { Proformas } from '../modelos/proformas';
import type { Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import {
  comoObjeto,
  consultar,
  dividir,
  enviarJson,
  exigirCampos,
  FILA,
  leerDelimitada,
  leerEntero,
  leerJson,
  leerLista,
  leerObjeto,
  leerReal,
  leerTexto,
  NO_AUTORIZADO,
  RespuestaInvalida,
  type ObjetoJson,
} from './conexion';
import type { RespuestaCambio } from './respuesta_cambio';

/**
 * entero and real are both number for the compiler; they differ only at run time, where an entero
 * such as 40227.5 is refused.
 */
type Tipo = 'texto' | 'entero' | 'real';
type Valor<T extends Tipo> = T extends 'texto' ? string : number;
/**
 * Las claves de un objeto de la respuesta, en su orden documentado: [clave, tipo] y, si llena un
 * campo del modelo, su nombre. Cada clave se nombra una sola vez; las que no llenan nada se leen
 * igual, porque un tipo equivocado en cualquiera inutiliza la respuesta.
 */
type Claves = readonly (readonly [string, Tipo] | readonly [string, Tipo, string])[];
/**
 * Builds the object type from a table: an entry with a third element becomes an optional field,
 * and one without it maps to never and disappears. ['N_TotalCoti', 'real', 'nTotalCoti'] gives
 * nTotalCoti?: number, while ['C_Ruc', 'texto'] gives nothing.
 */
type Campos<C extends Claves> = {
  [
    E in C[number] as E extends readonly [string, Tipo, infer Campo extends string] ? Campo : never
  ]?: Valor<E[1]>;
};

/**
 * Indexed by the type named in each table entry, so a new Tipo needs its reader here for
 * leerCampos to compile.
 */
const LECTORES = { texto: leerTexto, entero: leerEntero, real: leerReal } as const;

/** Lee cada clave con su tipo y devuelve los campos del modelo que llenan. */
function leerCampos<const C extends Claves>(objeto: ObjetoJson, claves: C): Campos<C> {
  const campos: Record<string, string | number | undefined> = {};
  for (const [clave, tipo, campo] of claves) {
    // Read before looking at campo, so that a wrong type throws even in a key that is not stored.
    const valor = LECTORES[tipo](objeto, clave);
    // The field is set even when the value is undefined, so a later asignar overwrites whatever
    // the model had in it.
    if (campo !== undefined) campos[campo] = valor;
  }
  // The compiler cannot follow the loop entry by entry; this conversion holds because the names
  // and the readers come from the same table as the type.
  return campos as Campos<C>;
}

/** Pone los campos leídos en el modelo; un campo que el modelo no tiene no compila. */
function asignar<M extends object, C extends { [K in keyof C]: K extends keyof M ? M[K] : never }>(
  modelo: M,
  campos: C,
): M {
  // Writes into the model received, without making a copy. Where two calls share a field name, the
  // later one wins.
  return Object.assign(modelo, campos);
}

/** El primer elemento de una lista, que debe ser un objeto; los siguientes no se leen. */
function primero(objeto: ObjetoJson, clave: string): ObjetoJson {
  const lista = leerLista(objeto, clave);
  // An absent list and an empty one are treated alike, since the callers need a first element in
  // order to go on.
  if (!lista || lista.length === 0) throw new RespuestaInvalida(`"${clave}" no trae elementos.`);
  return comoObjeto(lista[0], `"${clave}"[0]`);
}

/** Un campo sin valor viaja como null. */
const oNulo = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * The as const keeps each name as a literal; without it Campos could not derive the fields. Keep
 * the spelling of the keys as it is, such as N_Requerimento here and N_Requerimiento in the next
 * table: an absent key is not an error, so a misspelt one would silently leave its field
 * undefined.
 */
const CLAVES_PROFORMA = [
  ['C_Requerimento', 'texto', 'cRequerimento'],
  ['C_Procedimiento', 'texto', 'cProcedimiento'],
  ['C_Proforma', 'texto', 'cProforma'],
  ['C_FechaEmision', 'texto'],
  ['C_Estado', 'texto'],
  ['c_estadomotivo', 'texto'],
  ['C_FechLimCoti', 'texto', 'cFechLimCoti'],
  ['N_TotalCoti', 'real', 'nTotalCoti'],
  ['C_Entidad', 'texto', 'cEntidad'],
  ['C_Ruc', 'texto'],
  ['N_EntidadIndicadorSemaforo', 'entero'],
  ['N_Cotizar', 'entero'],
  ['C_Ficha', 'texto'],
  ['N_Requerimento', 'entero', 'nRequerimento'],
  ['N_Proforma', 'entero', 'nProforma'],
  ['C_DatosSemaforo', 'texto'],
] as const;

/**
 * The data of pObjecto itself, outside its lists. The stored ones go to Producto, and
 * guardarCotizar later returns most of them to the server.
 */
const CLAVES_OBJETO = [
  ['N_Requerimiento', 'entero'],
  ['C_NroRequerimiento', 'texto', 'cNroRequerimiento'],
  ['C_UnidadEjecutora', 'texto', 'cUnidadEjecutora'],
  ['C_Procedimiento', 'texto'],
  ['N_Total', 'real', 'nTotal'],
  ['N_TipoCambio', 'real', 'nTipoCambio'],
  ['C_Estado', 'texto', 'cEstado'],
  ['N_PermiteRestringir', 'entero', 'nPermiteRestringir'],
  ['N_AnioEjecucion', 'entero', 'nAnioEjecucion'],
  ['N_SecuenciaEjecutora', 'entero', 'nSecuenciaEjecutora'],
  ['N_EntidadIndicadorSemaforo', 'entero', 'nEntidadIndicadorSemaforo'],
  ['N_MontoMinimoAtencion', 'entero', 'nMontoMinimoAtencion'],
  ['N_CantidadUnidadPresentacion', 'entero', 'nCantidadUnidadPresentacion'],
] as const;

/**
 * N_AplicaSoftEduc is read as text despite its prefix. N_TipoCambio is checked but not stored, so
 * nTipoCambio keeps the value from pObjecto.
 */
const CLAVES_PRODUCTO = [
  ['N_RequerimientoItem', 'entero'],
  ['C_Producto', 'texto', 'cProducto'],
  ['C_Ficha', 'texto'],
  ['C_Marca', 'texto'],
  ['C_Codigo_Unico', 'texto'],
  ['C_RequerimientoPDF', 'texto', 'cRequerimientoPDF'],
  ['C_ArchivoDescriptivo', 'texto', 'cArchivoDescriptivo'],
  ['N_AplicaSoftEduc', 'texto', 'nAplicaSoftEduc'],
  ['C_TextoEtiqueta', 'texto'],
  ['C_TextoAPEProveedor', 'texto'],
  ['N_CartaOriginalidad', 'entero', 'nCartaOriginalidad'],
  ['N_Proforma', 'entero', 'nProforma'],
  ['C_Proforma', 'texto', 'cProforma'],
  ['N_Cantidad', 'entero', 'nCantidad'],
  ['C_Moneda', 'texto', 'cMoneda'],
  ['N_TipoCambio', 'real'],
  ['N_PrecioUnitarioBase', 'real', 'nPrecioUnitarioBase'],
  ['N_PrecioOfertado', 'real', 'nPrecioOfertado'],
  ['N_Seleccionado', 'entero'],
  ['N_MostrSeleProd', 'entero'],
  ['N_MuestraPDFReq', 'entero'],
] as const;

/**
 * N_PrecioUnitarioBase is only checked here; nPrecioUnitario is filled from the delivery's item.
 */
const CLAVES_ENTREGA = [
  ['N_RequerimientoEntrega', 'entero'],
  ['C_Direccion', 'texto', 'cDireccion'],
  ['C_FInicioEntrega', 'texto'],
  ['C_FFinEntrega', 'texto'],
  ['N_Plazo', 'entero', 'nPlazo'],
  ['N_CostoEnvio', 'real', 'nCostoEnvio'],
  ['N_CostoProductos', 'real', 'nCostoProductos'],
  ['N_ImporteIGV', 'real', 'nImporteIGV'],
  ['N_EntidadAfectoIGV', 'entero'],
  ['N_AplicaIGV', 'entero', 'nAplicaIGV'],
  ['N_PrecioUnitarioBase', 'real'],
  ['N_ValorIGV', 'real'],
  ['N_SubTotal', 'real', 'nSubTotal'],
  ['N_EditaPlazo', 'entero'],
] as const;

/**
 * These fields join those of CLAVES_ENTREGA in the same Entrega, so N_CostoEnvio is stored under
 * another name: a delivery with 50 and an item with 123.45 keep both. The item's N_ImporteIGV and
 * N_SubTotal are not stored, which leaves the delivery's amounts in place.
 */
const CLAVES_PRODUCTO_ENTREGA = [
  ['N_Ritem_Entrega', 'entero'],
  ['N_Proforma', 'entero', 'nProforma'],
  ['N_PCompraDetalle_Entrega', 'entero', 'nPCompraDetalleEntrega'],
  ['C_Producto', 'texto'],
  ['C_Ficha', 'texto'],
  ['C_Marca', 'texto'],
  ['C_Codigo_Unico', 'texto'],
  ['N_AplicaSoftEduc', 'texto'],
  ['C_TextoEtiqueta', 'texto'],
  ['C_TextoAPEProveedor', 'texto'],
  ['N_Cantidad', 'entero'],
  ['N_PrecioUnitarioBase', 'real', 'nPrecioUnitario'],
  ['N_CostoEnvioOriginal', 'real', 'nCostoEnvioOriginal'],
  ['N_RequiereFlete', 'entero'],
  ['N_CostoEnvio', 'real', 'nCostoEnvioProducto'],
  ['N_PrecioUnitarioTotal', 'real'],
  ['N_ImporteIGV', 'real'],
  ['N_SubTotal', 'real'],
  ['N_ValorIGV', 'real'],
  ['N_Seleccionado', 'entero'],
  ['N_TipoCambio', 'real'],
  ['N_PorcentajeFleteMaximo', 'real'],
] as const;

/**
 * Compared exactly, capitals included; any other text counts as a change that was not made.
 */
const EXITO = 'Ejecutado Correctamente';

/**
 * "mensaje_rpta" de un guardado o una restricción: hecho solo con el texto de éxito; false si el
 * token fue rechazado. Sin ese texto la respuesta no sirve.
 */
function leerMensaje(cuerpo: string): RespuestaCambio | false {
  // Must come before leerJson: the rejection arrives as bare text, and parsing it would turn it
  // into an invalid reply.
  if (cuerpo === NO_AUTORIZADO) return false;
  const mensaje = leerTexto(comoObjeto(leerJson(cuerpo)), 'mensaje_rpta');
  if (mensaje === undefined) throw new RespuestaInvalida('Falta "mensaje_rpta".');
  // The message is kept on success as well. "La proforma ya se encuentra restringida." gives exito
  // false with that same text.
  return { exito: mensaje === EXITO, mensaje };
}

/** La API de cotizaciones: estados, búsqueda, carga, guardado y restricción de proformas. */
export class ServicioCotizar {
  /**
   * The endpoint name is appended directly, so the address must already end with its separator.
   */
  constructor(readonly urlAppMovilCotizar: string) {}

  /**
   * Read on each request and not stored, so a token changed in Usuario counts from the next call.
   */
  private token(registro: Registro): string | undefined {
    return registro.obtener(Usuario).cToken;
  }

  /** Llena `ListaEstados`; false si el token fue rechazado. */
  async listarEstados(registro: Registro, senal?: AbortSignal): Promise<boolean> {
    const cuerpo = await consultar(
      `${this.urlAppMovilCotizar}listarEstados`,
      this.token(registro),
      senal,
    );
    const textoFilas = leerDelimitada(cuerpo);
    // null means a rejected token, which is different from a reply without rows: that one goes on,
    // empties the list and returns true.
    if (textoFilas === null) return false;
    // Se lee todo antes de tocar el modelo: una fila corta no deja la lista a medias.
    const estados: Estado[] =
      textoFilas === ''
        ? []
        : dividir(textoFilas, FILA).map((fila) => {
            // "1^POR COTIZAR^3" gives codigo 1, nombre POR COTIZAR and cantidad 3, all as text. A
            // row with fewer than three fields throws here, before the list is touched.
            const campos = exigirCampos(dividir(fila, '^'), 3);
            return { codigo: campos[0], nombre: campos[1], cantidad: campos[2] };
          });
    const lista = registro.obtener(ListaEstados);
    lista.eliminarTodo();
    // Marked only when there are no rows, so that the list can tell an answer without data from
    // one that was never requested.
    if (estados.length === 0) lista.marcarSinInformacion();
    for (const estado of estados) lista.agregar(estado);
    return true;
  }

  /** Llena `Proformas` con las de un estado entre dos fechas (dd/mm/aaaa). */
  async buscar(
    registro: Registro,
    estado: number,
    fechaInicio: string,
    fechaFin: string,
    senal?: AbortSignal,
  ): Promise<boolean> {
    const cuerpo = await enviarJson(
      `${this.urlAppMovilCotizar}buscar`,
      this.token(registro),
      {
        C_Estado: estado,
        C_FechaInicio: fechaInicio,
        C_FechaFin: fechaFin,
        N_Proveedor: configuracion.nProveedorCotizar,
      },
      senal,
    );
    // Checked on the raw body, before parsing, because the rejection is not JSON.
    if (cuerpo === NO_AUTORIZADO) return false;
    const respuesta = comoObjeto(leerJson(cuerpo));
    // Sin "pLista" (un `{}`, un error en JSON) no hay búsqueda: no es "0 proformas".
    const pLista = leerLista(respuesta, 'pLista');
    if (!pLista) throw new RespuestaInvalida('Falta "pLista".');
    // All the rows are converted before the list is emptied, so an error in the last one still
    // leaves the previous search whole. The index goes into the error text to locate the bad
    // element.
    const leidas: Proforma[] = pLista.map((elemento, i) =>
      asignar({} as Proforma, leerCampos(comoObjeto(elemento, `"pLista"[${i}]`), CLAVES_PROFORMA)),
    );
    // An empty pLista also gets here: the list ends up empty and the result is true.
    const proformas = registro.obtener(Proformas);
    proformas.eliminarTodo();
    for (const proforma of leidas) proformas.agregar(proforma);
    return true;
  }

  /** Llena `Producto` y `Entrega` con la proforma que se va a cotizar. */
  async cargarCotizar(
    registro: Registro,
    nProforma: number,
    nRequerimiento: number,
    senal?: AbortSignal,
  ): Promise<boolean> {
    const cuerpo = await enviarJson(
      `${this.urlAppMovilCotizar}cargarCotizar`,
      this.token(registro),
      { N_Proforma: nProforma, N_Requerimiento: nRequerimiento },
      senal,
    );
    if (cuerpo === NO_AUTORIZADO) return false;
    const raiz = comoObjeto(leerJson(cuerpo));
    const objeto = leerObjeto(raiz, 'pObjecto');
    if (!objeto) throw new RespuestaInvalida('Falta "pObjecto".');
    // Sin producto o sin entrega no hay nada que cotizar: la respuesta no sirve.
    const delObjeto = leerCampos(objeto, CLAVES_OBJETO);
    const delProducto = leerCampos(primero(objeto, 'productos'), CLAVES_PRODUCTO);
    // Kept in a variable because it is read twice: for its own keys and for the first item in its
    // m_RProductoEntrega.
    const entrega = primero(objeto, 'entregas');
    const deLaEntrega = leerCampos(entrega, CLAVES_ENTREGA);
    const delProductoEntregado = leerCampos(
      primero(entrega, 'm_RProductoEntrega'),
      CLAVES_PRODUCTO_ENTREGA,
    );

    // From here on nothing remains to be checked in the reply. Emptying first removes fields that
    // the tables do not fill.
    const producto = registro.obtener(Producto);
    producto.eliminarTodo();
    // Two levels of the reply end in one Producto. Their tables have no field name in common, so
    // neither call overwrites the other.
    asignar(producto, delObjeto);
    asignar(producto, delProducto);
    // Notified after both assignments, so that listeners find the data of pObjecto and of the
    // product together. Entrega is filled after this notice.
    producto.notificar();

    const laEntrega = registro.obtener(Entrega);
    laEntrega.eliminarTodo();
    asignar(laEntrega, deLaEntrega);
    asignar(laEntrega, delProductoEntregado);
    laEntrega.notificar();
    return true;
  }

  /** Envía de vuelta lo cargado; devuelve lo que contestó el servidor. */
  async guardarCotizar(
    registro: Registro,
    proforma: Proforma,
    producto: Producto,
    entrega: Entrega,
    senal?: AbortSignal,
  ): Promise<RespuestaCambio | false> {
    // The literal fixes the order of the keys, and oNulo keeps those without a value, which
    // JSON.stringify would otherwise drop. The proforma number comes from three objects, proforma,
    // producto and entrega, and nothing here compares them, so the caller must pass the ones
    // loaded together. The shipping cost sent for the item is the delivery's nCostoEnvio, not
    // nCostoEnvioProducto.
    const cuerpo = await enviarJson(
      `${this.urlAppMovilCotizar}guardarCotizar`,
      this.token(registro),
      {
        N_Proforma: oNulo(proforma.nProforma),
        pObjecto: {
          N_Requerimiento: oNulo(proforma.nRequerimento),
          C_NroRequerimiento: '',
          C_UnidadEjecutora: oNulo(producto.cUnidadEjecutora),
          C_Procedimiento: '',
          N_Total: oNulo(producto.nTotal),
          N_TipoCambio: oNulo(producto.nTipoCambio),
          C_Estado: oNulo(producto.cEstado),
          N_PermiteRestringir: oNulo(producto.nPermiteRestringir),
          N_AnioEjecucion: oNulo(producto.nAnioEjecucion),
          N_SecuenciaEjecutora: oNulo(producto.nSecuenciaEjecutora),
          N_EntidadIndicadorSemaforo: oNulo(producto.nEntidadIndicadorSemaforo),
          N_MontoMinimoAtencion: oNulo(producto.nMontoMinimoAtencion),
          N_CantidadUnidadPresentacion: oNulo(producto.nCantidadUnidadPresentacion),
          productos: [
            {
              N_Proforma: oNulo(producto.nProforma),
              N_PrecioOfertado: oNulo(producto.nPrecioOfertado),
            },
          ],
          entregas: [
            {
              N_PCompraDetalle_Entrega: oNulo(entrega.nPCompraDetalleEntrega),
              N_ProformaCompraDetalle: oNulo(entrega.nProforma),
              N_Plazo: oNulo(entrega.nPlazo),
              N_AplicaIGV: oNulo(entrega.nAplicaIGV),
              m_RProductoEntrega: [
                {
                  N_Proforma: oNulo(entrega.nProforma),
                  N_PCompraDetalle_Entrega: oNulo(entrega.nPCompraDetalleEntrega),
                  N_CostoEnvio: oNulo(entrega.nCostoEnvio),
                },
              ],
            },
          ],
        },
      },
      senal,
    );
    // The models stay as they were even on success; new quantities are seen only after calling
    // listarEstados again.
    return leerMensaje(cuerpo);
  }

  /** Restringe la cotización de una proforma con una causa; devuelve lo que contestó el servidor. */
  async restringir(
    registro: Registro,
    nProforma: number | undefined,
    estado: string | undefined,
    causa: string,
    archivo: string | undefined,
    senal?: AbortSignal,
  ): Promise<RespuestaCambio | false> {
    // The cause is sent without being checked against a list; the server decides whether it
    // accepts it. The other three values may be missing and then travel as null.
    const cuerpo = await enviarJson(
      `${this.urlAppMovilCotizar}restringir`,
      this.token(registro),
      {
        N_Proformacompradetalle: oNulo(nProforma),
        C_EstadoMotivo: oNulo(estado),
        C_EstadoDescripcion: causa,
        archivo: oNulo(archivo),
      },
      senal,
    );
    // Same reading as a save: false for a rejected token, exito false with its text for a refusal,
    // and an exception when the reply cannot be understood.
    return leerMensaje(cuerpo);
  }
}
