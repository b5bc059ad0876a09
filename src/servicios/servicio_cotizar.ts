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

type Tipo = 'texto' | 'entero' | 'real';

const LECTORES = { texto: leerTexto, entero: leerEntero, real: leerReal } as const;

/** Lee cada clave con su tipo, en el orden dado; un tipo equivocado inutiliza la respuesta. */
function leerClaves(objeto: ObjetoJson, claves: readonly (readonly [string, Tipo])[]) {
  const valores: Record<string, string | number | undefined> = {};
  for (const [clave, tipo] of claves) valores[clave] = LECTORES[tipo](objeto, clave);
  return valores;
}

/** El primer elemento de una lista, que debe ser un objeto; los siguientes no se leen. */
function primero(objeto: ObjetoJson, clave: string): ObjetoJson {
  const lista = leerLista(objeto, clave);
  if (!lista || lista.length === 0) throw new RespuestaInvalida(`"${clave}" no trae elementos.`);
  return comoObjeto(lista[0], `"${clave}"[0]`);
}

const texto = (v: string | number | undefined) => (typeof v === 'string' ? v : undefined);
const numero = (v: string | number | undefined) => (typeof v === 'number' ? v : undefined);
/** Un campo sin valor viaja como null. */
const oNulo = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

const CLAVES_PROFORMA = [
  ['C_Requerimento', 'texto'],
  ['C_Procedimiento', 'texto'],
  ['C_Proforma', 'texto'],
  ['C_FechaEmision', 'texto'],
  ['C_Estado', 'texto'],
  ['c_estadomotivo', 'texto'],
  ['C_FechLimCoti', 'texto'],
  ['N_TotalCoti', 'real'],
  ['C_Entidad', 'texto'],
  ['C_Ruc', 'texto'],
  ['N_EntidadIndicadorSemaforo', 'entero'],
  ['N_Cotizar', 'entero'],
  ['C_Ficha', 'texto'],
  ['N_Requerimento', 'entero'],
  ['N_Proforma', 'entero'],
  ['C_DatosSemaforo', 'texto'],
] as const;

const CLAVES_OBJETO = [
  ['N_Requerimiento', 'entero'],
  ['C_NroRequerimiento', 'texto'],
  ['C_UnidadEjecutora', 'texto'],
  ['C_Procedimiento', 'texto'],
  ['N_Total', 'real'],
  ['N_TipoCambio', 'real'],
  ['C_Estado', 'texto'],
  ['N_PermiteRestringir', 'entero'],
  ['N_AnioEjecucion', 'entero'],
  ['N_SecuenciaEjecutora', 'entero'],
  ['N_EntidadIndicadorSemaforo', 'entero'],
  ['N_MontoMinimoAtencion', 'entero'],
  ['N_CantidadUnidadPresentacion', 'entero'],
] as const;

const CLAVES_PRODUCTO = [
  ['N_RequerimientoItem', 'entero'],
  ['C_Producto', 'texto'],
  ['C_Ficha', 'texto'],
  ['C_Marca', 'texto'],
  ['C_Codigo_Unico', 'texto'],
  ['C_RequerimientoPDF', 'texto'],
  ['C_ArchivoDescriptivo', 'texto'],
  ['N_AplicaSoftEduc', 'texto'],
  ['C_TextoEtiqueta', 'texto'],
  ['C_TextoAPEProveedor', 'texto'],
  ['N_CartaOriginalidad', 'entero'],
  ['N_Proforma', 'entero'],
  ['C_Proforma', 'texto'],
  ['N_Cantidad', 'entero'],
  ['C_Moneda', 'texto'],
  ['N_TipoCambio', 'real'],
  ['N_PrecioUnitarioBase', 'real'],
  ['N_PrecioOfertado', 'real'],
  ['N_Seleccionado', 'entero'],
  ['N_MostrSeleProd', 'entero'],
  ['N_MuestraPDFReq', 'entero'],
] as const;

const CLAVES_ENTREGA = [
  ['N_RequerimientoEntrega', 'entero'],
  ['C_Direccion', 'texto'],
  ['C_FInicioEntrega', 'texto'],
  ['C_FFinEntrega', 'texto'],
  ['N_Plazo', 'entero'],
  ['N_CostoEnvio', 'real'],
  ['N_CostoProductos', 'real'],
  ['N_ImporteIGV', 'real'],
  ['N_EntidadAfectoIGV', 'entero'],
  ['N_AplicaIGV', 'entero'],
  ['N_PrecioUnitarioBase', 'real'],
  ['N_ValorIGV', 'real'],
  ['N_SubTotal', 'real'],
  ['N_EditaPlazo', 'entero'],
] as const;

const CLAVES_PRODUCTO_ENTREGA = [
  ['N_Ritem_Entrega', 'entero'],
  ['N_Proforma', 'entero'],
  ['N_PCompraDetalle_Entrega', 'entero'],
  ['C_Producto', 'texto'],
  ['C_Ficha', 'texto'],
  ['C_Marca', 'texto'],
  ['C_Codigo_Unico', 'texto'],
  ['N_AplicaSoftEduc', 'texto'],
  ['C_TextoEtiqueta', 'texto'],
  ['C_TextoAPEProveedor', 'texto'],
  ['N_Cantidad', 'entero'],
  ['N_PrecioUnitarioBase', 'real'],
  ['N_CostoEnvioOriginal', 'real'],
  ['N_RequiereFlete', 'entero'],
  ['N_CostoEnvio', 'real'],
  ['N_PrecioUnitarioTotal', 'real'],
  ['N_ImporteIGV', 'real'],
  ['N_SubTotal', 'real'],
  ['N_ValorIGV', 'real'],
  ['N_Seleccionado', 'entero'],
  ['N_TipoCambio', 'real'],
  ['N_PorcentajeFleteMaximo', 'real'],
] as const;

/** "mensaje_rpta" de un guardado o una restricción; sin mensaje si la respuesta no lo trae. */
function leerMensaje(cuerpo: string): string | undefined {
  if (cuerpo === NO_AUTORIZADO) return undefined;
  try {
    return leerTexto(comoObjeto(leerJson(cuerpo)), 'mensaje_rpta');
  } catch {
    return undefined;
  }
}

/** La API de cotizaciones: estados, búsqueda, carga, guardado y restricción de proformas. */
export class ServicioCotizar {
  constructor(readonly urlAppMovilCotizar: string) {}

  private token(registro: Registro): string | undefined {
    return registro.obtener(Usuario).cToken;
  }

  /** Llena `ListaEstados`; false si el token fue rechazado. */
  async listarEstados(registro: Registro): Promise<boolean> {
    const cuerpo = await consultar(`${this.urlAppMovilCotizar}listarEstados`, this.token(registro));
    const textoFilas = leerDelimitada(cuerpo);
    if (textoFilas === null) return false;
    // Se lee todo antes de tocar el modelo: una fila corta no deja la lista a medias.
    const estados: Estado[] =
      textoFilas === ''
        ? []
        : dividir(textoFilas, FILA).map((fila) => {
            const campos = exigirCampos(dividir(fila, '^'), 3);
            return { codigo: campos[0], nombre: campos[1], cantidad: campos[2] };
          });
    const lista = registro.obtener(ListaEstados);
    lista.eliminarTodo();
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
  ): Promise<boolean> {
    const cuerpo = await enviarJson(`${this.urlAppMovilCotizar}buscar`, this.token(registro), {
      C_Estado: estado,
      C_FechaInicio: fechaInicio,
      C_FechaFin: fechaFin,
      N_Proveedor: configuracion.nProveedorCotizar,
    });
    if (cuerpo === NO_AUTORIZADO) return false;
    const respuesta = comoObjeto(leerJson(cuerpo));
    const leidas: Proforma[] = (leerLista(respuesta, 'pLista') ?? []).map((elemento, i) => {
      const v = leerClaves(comoObjeto(elemento, `"pLista"[${i}]`), CLAVES_PROFORMA);
      return {
        cRequerimento: texto(v.C_Requerimento),
        cProcedimiento: texto(v.C_Procedimiento),
        cProforma: texto(v.C_Proforma),
        cFechLimCoti: texto(v.C_FechLimCoti),
        nTotalCoti: numero(v.N_TotalCoti),
        cEntidad: texto(v.C_Entidad),
        nRequerimento: numero(v.N_Requerimento),
        nProforma: numero(v.N_Proforma),
      };
    });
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
  ): Promise<boolean> {
    const cuerpo = await enviarJson(
      `${this.urlAppMovilCotizar}cargarCotizar`,
      this.token(registro),
      { N_Proforma: nProforma, N_Requerimiento: nRequerimiento },
    );
    if (cuerpo === NO_AUTORIZADO) return false;
    const raiz = comoObjeto(leerJson(cuerpo));
    const objeto = leerObjeto(raiz, 'pObjecto');
    if (!objeto) throw new RespuestaInvalida('Falta "pObjecto".');
    // Sin producto o sin entrega no hay nada que cotizar: la respuesta no sirve.
    const o = leerClaves(objeto, CLAVES_OBJETO);
    const p = leerClaves(primero(objeto, 'productos'), CLAVES_PRODUCTO);
    leerReal(objeto, 'N_Total');
    const entrega = primero(objeto, 'entregas');
    const e = leerClaves(entrega, CLAVES_ENTREGA);
    const pe = leerClaves(primero(entrega, 'm_RProductoEntrega'), CLAVES_PRODUCTO_ENTREGA);

    const producto = registro.obtener(Producto);
    producto.eliminarTodo();
    producto.cNroRequerimiento = texto(o.C_NroRequerimiento);
    producto.cUnidadEjecutora = texto(o.C_UnidadEjecutora);
    producto.nTotal = numero(o.N_Total);
    producto.nTipoCambio = numero(o.N_TipoCambio);
    producto.cEstado = texto(o.C_Estado);
    producto.nPermiteRestringir = numero(o.N_PermiteRestringir);
    producto.nAnioEjecucion = numero(o.N_AnioEjecucion);
    producto.nSecuenciaEjecutora = numero(o.N_SecuenciaEjecutora);
    producto.nEntidadIndicadorSemaforo = numero(o.N_EntidadIndicadorSemaforo);
    producto.nMontoMinimoAtencion = numero(o.N_MontoMinimoAtencion);
    producto.nCantidadUnidadPresentacion = numero(o.N_CantidadUnidadPresentacion);
    producto.cProducto = texto(p.C_Producto);
    producto.cRequerimientoPDF = texto(p.C_RequerimientoPDF);
    producto.cArchivoDescriptivo = texto(p.C_ArchivoDescriptivo);
    producto.nAplicaSoftEduc = texto(p.N_AplicaSoftEduc);
    producto.nProforma = numero(p.N_Proforma);
    producto.cProforma = texto(p.C_Proforma);
    producto.nCantidad = numero(p.N_Cantidad);
    producto.cMoneda = texto(p.C_Moneda);
    producto.nPrecioUnitarioBase = numero(p.N_PrecioUnitarioBase);
    producto.nPrecioOfertado = numero(p.N_PrecioOfertado);
    producto.nCartaOriginalidad = numero(p.N_CartaOriginalidad);
    producto.notificar();

    const laEntrega = registro.obtener(Entrega);
    laEntrega.eliminarTodo();
    laEntrega.cDireccion = texto(e.C_Direccion);
    laEntrega.nPlazo = numero(e.N_Plazo);
    laEntrega.nCostoEnvio = numero(e.N_CostoEnvio);
    laEntrega.nCostoProductos = numero(e.N_CostoProductos);
    laEntrega.nImporteIGV = numero(e.N_ImporteIGV);
    laEntrega.nAplicaIGV = numero(e.N_AplicaIGV);
    laEntrega.nSubTotal = numero(e.N_SubTotal);
    laEntrega.nProforma = numero(pe.N_Proforma);
    laEntrega.nPCompraDetalleEntrega = numero(pe.N_PCompraDetalle_Entrega);
    laEntrega.nPrecioUnitario = numero(pe.N_PrecioUnitarioBase);
    laEntrega.nCostoEnvioOriginal = numero(pe.N_CostoEnvioOriginal);
    laEntrega.nCostoEnvioProducto = numero(pe.N_CostoEnvio);
    laEntrega.notificar();
    return true;
  }

  /** Envía de vuelta lo cargado; devuelve "mensaje_rpta" o nada. */
  async guardarCotizar(
    registro: Registro,
    proforma: Proforma,
    producto: Producto,
    entrega: Entrega,
  ): Promise<string | undefined> {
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
    );
    return leerMensaje(cuerpo);
  }

  /** Restringe la cotización de una proforma con una causa; devuelve "mensaje_rpta" o nada. */
  async restringir(
    registro: Registro,
    nProforma: number | undefined,
    estado: string | undefined,
    causa: string,
    archivo: string | undefined,
  ): Promise<string | undefined> {
    const cuerpo = await enviarJson(`${this.urlAppMovilCotizar}restringir`, this.token(registro), {
      N_Proformacompradetalle: oNulo(nProforma),
      C_EstadoMotivo: oNulo(estado),
      C_EstadoDescripcion: causa,
      archivo: oNulo(archivo),
    });
    return leerMensaje(cuerpo);
  }
}
