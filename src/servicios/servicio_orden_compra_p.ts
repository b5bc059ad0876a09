import { CLAVES_FILTRO, Filtro } from '../modelos/filtro';
import { FiltrosOrdenesCompra } from '../modelos/filtros_ordenes_compra';
import { Motivos } from '../modelos/motivos';
import { OrdenCompra } from '../modelos/orden_compra';
import { OrdenCompraEntrega } from '../modelos/orden_compra_entrega';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { OrdenesCompraEntrega } from '../modelos/ordenes_compra_entrega';
import type { Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import {
  campo,
  comoObjeto,
  consultar,
  direccionConsulta,
  dividir,
  enviarJson,
  exigirCampos,
  FILA,
  leerDelimitada,
  leerJson,
  leerObjeto,
  leerTexto,
  NO_AUTORIZADO,
  RespuestaInvalida,
  SECCION,
} from './conexion';
import { obtenerPdfOC, type DestinoDocumentos } from './descarga_documento_orden';
import type { RespuestaCambio } from './respuesta_cambio';

export type EstadoDestino = 'ACEPTADA' | 'RECHAZADA';

/** El motivo fijo de todo rechazo; los motivos elegidos van en la descripción. */
export const MOTIVO_RECHAZO =
  'ORDEN DE COMPRA DIGITALIZADA NO GUARDA RELACIÓN CON CONDICIONES ESTABLECIDAS';

const EXITOS = ['Procesado Correctamente', 'Ejecutado Correctamente'];

/** Los motivos marcados, en orden, cada uno seguido de "; "; vacío si no hay marcas. */
export function textoMotivos(
  listaChequeados: readonly boolean[] | undefined,
  listaMotivos: readonly string[] | undefined,
): string {
  if (!listaChequeados) return '';
  return (listaMotivos ?? [])
    .filter((_motivo, i) => listaChequeados[i] === true)
    .map((motivo) => `${motivo}; `)
    .join('');
}

/** El cuerpo de "CambioEstadoOC", con sus doce miembros en orden; null si faltan datos. */
export function cuerpoCambioEstado(
  estado: string,
  lista: readonly string[] | undefined,
): Record<string, unknown> | null {
  if (!lista || (estado !== 'ACEPTADA' && estado !== 'RECHAZADA')) return null;
  const rechazo = estado === 'RECHAZADA';
  return {
    n_personajuridica: lista[0],
    n_rol: 2,
    n_tipo: 0,
    id_ordencompra: lista[1],
    c_estadodestino: estado,
    D_EstadoFechaDoc: null,
    C_EstadoMotivo: rechazo ? MOTIVO_RECHAZO : null,
    C_EstadoDescripcion: rechazo ? (lista[2] ?? '') : null,
    C_EstadoNroDocFisico: null,
    C_EstadoAdjunto: null,
    N_EstadoMonto: null,
    a_usuario: `${lista[0]}-movil`,
  };
}

/** Las órdenes de compra publicadas al proveedor, sus entregas, motivos y respuesta. */
export class ServicioOrdenCompraP {
  constructor(readonly urlAccesoMovil: string) {}

  private consulta(
    registro: Registro,
    puntoAcceso: string,
    a: string,
    senal: AbortSignal | undefined,
  ): Promise<string> {
    return consultar(
      direccionConsulta(`${this.urlAccesoMovil}${puntoAcceso}`, a),
      registro.obtener(Usuario).cToken,
      senal,
    );
  }

  obtenerDatos(registro: Registro, senal?: AbortSignal): Promise<boolean> {
    return this.cargarOrdenes(registro, `${registro.obtener(Usuario).ruc ?? ''}||||`, senal);
  }

  filtrar(registro: Registro, senal?: AbortSignal): Promise<boolean> {
    const filtro = registro.obtener(Filtro);
    const a = [
      registro.obtener(Usuario).ruc ?? '',
      filtro.valor(CLAVES_FILTRO.nAcuerdoMarco),
      filtro.valor(CLAVES_FILTRO.valAnoEjecucion),
      filtro.valor(CLAVES_FILTRO.valSecEjecutora),
      filtro.valor(CLAVES_FILTRO.valNumOrden),
    ].join('^');
    return this.cargarOrdenes(registro, a, senal);
  }

  private async cargarOrdenes(
    registro: Registro,
    a: string,
    senal: AbortSignal | undefined,
  ): Promise<boolean> {
    const texto = leerDelimitada(
      await this.consulta(registro, 'ObtenerDatosOrdenesCompraProveedor', a, senal),
    );
    if (texto === null) return false;
    // Toda la respuesta se lee antes de tocar el modelo: una fila mal formada no deja media lista.
    const leidas = (texto === '' ? [] : dividir(texto, FILA)).map((fila) => {
      const c = exigirCampos(dividir(fila, '|'), 15);
      const orden = new OrdenCompra();
      orden.idOrdenCompra = c[0];
      orden.nroOrdenProveedor = c[1];
      orden.entidad = c[2];
      orden.montoTotal = c[3];
      orden.fechaOrden = c[4];
      orden.fechaLimite = c[5];
      orden.plazoRestante = c[6];
      orden.subtotal = c[7];
      orden.igv = c[8];
      orden.procedimiento = c[9];
      orden.tipoContratacion = c[10];
      orden.archivoDigitalizada = c[11];
      orden.tipoEntrega = c[12];
      orden.expedienteSiaf = c[13];
      orden.resumen = c[14];
      return orden;
    });
    const ordenes = registro.obtener(OrdenesCompra);
    ordenes.eliminarTodo();
    if (texto === '') {
      ordenes.marcarSinInformacion();
      return true;
    }
    for (const leida of leidas) ordenes.agregar(leida);
    return true;
  }

  async obtenerFiltro(registro: Registro, ruc: string, senal?: AbortSignal): Promise<boolean> {
    const texto = leerDelimitada(
      await this.consulta(registro, 'obtenerDatosOrdenesCompraProveedorFiltros', ruc, senal),
    );
    const filtros = registro.obtener(FiltrosOrdenesCompra);
    if (texto !== null) {
      // Una respuesta vacía no trae acuerdos (no una fila vacía); se lee toda antes de tocar nada.
      const acuerdos = (texto === '' ? [] : dividir(texto, FILA)).map((fila) => {
        const c = dividir(fila, '^');
        return [campo(c, 0), campo(c, 1)] as const;
      });
      filtros.eliminarTodo();
      for (const [codigo, nombre] of acuerdos) {
        filtros.agregarInformacion(5, { item: codigo });
        filtros.agregarInformacion(6, { item: nombre });
      }
    }
    filtros.actualizar();
    return texto !== null;
  }

  async obtenerDatosEntrega(
    registro: Registro,
    idOrdenCompra: string,
    senal?: AbortSignal,
  ): Promise<boolean> {
    const texto = leerDelimitada(
      await this.consulta(
        registro,
        'obtenerDatosOrdenesCompraEntregaProveedor',
        idOrdenCompra,
        senal,
      ),
    );
    if (texto === null) return false;
    // Toda la respuesta se lee antes de tocar el modelo: una fila mal formada no deja media lista.
    const leidas = (texto === '' ? [] : dividir(texto, FILA)).map((fila) => {
      const c = exigirCampos(dividir(fila, '|'), 9);
      const entrega = new OrdenCompraEntrega();
      entrega.idEntrega = c[0];
      entrega.nroEntrega = c[1];
      entrega.ubigeo = c[2];
      entrega.plazoDesde = c[3];
      entrega.plazoHasta = c[4];
      entrega.subtotal = c[5];
      entrega.igv = c[6];
      entrega.importe = c[7];
      entrega.nPersonaJuridica = c[8];
      return entrega;
    });
    const entregas = registro.obtener(OrdenesCompraEntrega);
    entregas.eliminarTodo();
    if (texto === '') {
      entregas.marcarSinInformacion();
      return true;
    }
    for (const leida of leidas) entregas.agregar(leida);
    return true;
  }

  async obtenerMotivos(
    registro: Registro,
    parametro: string,
    senal?: AbortSignal,
  ): Promise<boolean> {
    const texto = leerDelimitada(
      await this.consulta(registro, 'ObtenerMotivosProveedor', parametro, senal),
    );
    if (texto === null) return false;
    const secciones = dividir(texto, SECCION);
    if (secciones.length < 2) throw new RespuestaInvalida('Faltan los motivos.');
    const motivos = registro.obtener(Motivos);
    motivos.eliminarTodo();
    motivos.causal = secciones[0];
    // Una sección vacía no trae motivos: una casilla sin texto no se podría elegir con sentido.
    const lista = secciones[1] === '' ? [] : dividir(secciones[1], FILA);
    for (const motivo of lista) motivos.agregarMotivo(motivo);
    return true;
  }

  /**
   * Hecho solo si el servidor contesta uno de los dos textos de éxito; su texto viaja en la
   * respuesta. false si el token fue rechazado: la sesión termina como en toda carga.
   */
  async cambioEstadoOrdenCompra(
    registro: Registro,
    estado: string,
    lista?: readonly string[],
    senal?: AbortSignal,
  ): Promise<RespuestaCambio | false> {
    const cuerpo = await enviarJson(
      `${this.urlAccesoMovil}CambioEstadoOC`,
      registro.obtener(Usuario).cToken,
      cuerpoCambioEstado(estado, lista),
      senal,
    );
    if (cuerpo === NO_AUTORIZADO) return false;
    const datos = leerObjeto(comoObjeto(leerJson(cuerpo)), 'Data');
    const mensaje = datos ? leerTexto(datos, 'mensaje_rpta') : undefined;
    if (mensaje === undefined) throw new RespuestaInvalida('Falta "Data"."mensaje_rpta".');
    return { exito: EXITOS.includes(mensaje), mensaje };
  }

  /** El documento imprimible de la orden ("1") o de una entrega ("0"), guardado y abierto. */
  obtenerPdfOC(
    registro: Registro,
    idOrden: string,
    imprimirCompleto: string,
    destino: DestinoDocumentos,
    senal?: AbortSignal,
  ): Promise<boolean> {
    return obtenerPdfOC(registro, this.urlAccesoMovil, idOrden, imprimirCompleto, destino, senal);
  }
}
