import { CLAVES_FILTRO, Filtro } from '../modelos/filtro';
import { FiltrosOrdenesCompra } from '../modelos/filtros_ordenes_compra';
import { OrdenCompra } from '../modelos/orden_compra';
import { OrdenCompraEntrega } from '../modelos/orden_compra_entrega';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { OrdenesCompraEntrega } from '../modelos/ordenes_compra_entrega';
import type { Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import {
  campo,
  consultar,
  direccionConsulta,
  dividir,
  exigirCampos,
  FILA,
  leerDelimitada,
  SECCION,
} from './conexion';
import { obtenerPdfOC, type DestinoDocumentos } from './descarga_documento_orden';

/** Campos que se leen de una fila de orden y de una de entrega. */
const CAMPOS_ORDEN = 13;
const CAMPOS_ENTREGA = 10;

/**
 * El parámetro "?a=" de la consulta inicial: secuencia, año, tres vacíos, las dos fechas
 * (mm-dd-aaaa) y la posición 7 vacía; la 8 no se envía.
 */
export function parametroInicial(
  secuencia: string,
  ano: string,
  fechaInicio: string,
  fechaFin: string,
): string {
  return [secuencia, ano, '', '', '', fechaInicio, fechaFin, ''].join('|');
}

/** El parámetro "?a=" del filtro: las nueve posiciones, una clave ausente es vacía. */
export function parametroFiltro(filtro: Filtro): string {
  const c = CLAVES_FILTRO;
  return [
    filtro.valor(c.valSecEjecutora),
    filtro.valor(c.valAnoEjecucion),
    filtro.valor(c.valNumOrden),
    filtro.valor(c.valEstadoOc),
    filtro.valor(c.valEstadoE),
    filtro.valor(c.valFechaIni),
    filtro.valor(c.valFechaFin),
    '',
    filtro.valor(c.valContratacion),
  ].join('|');
}

/** Las órdenes de compra de la entidad: lista inicial, filtrada, opciones del filtro y entregas. */
export class ServicioOrdenCompraE {
  constructor(readonly urlAccesoMovil: string) {}

  private pedir(
    registro: Registro,
    puntoAcceso: string,
    a: string | undefined,
    senal: AbortSignal | undefined,
  ): Promise<string> {
    return consultar(
      direccionConsulta(`${this.urlAccesoMovil}${puntoAcceso}`, a),
      registro.obtener(Usuario).cToken,
      senal,
    );
  }

  /** La lista inicial: [nombre, RUC, entidad, secuencia] de la ruta, el año y dos fechas mm-dd-aaaa. */
  async obtenerDatos(
    registro: Registro,
    argumentos: readonly [string, string, string, string],
    ano: string,
    fechaInicio: string,
    fechaFin: string,
    senal?: AbortSignal,
  ): Promise<boolean> {
    return this.cargarOrdenes(
      registro,
      parametroInicial(argumentos[3], ano, fechaInicio, fechaFin),
      senal,
    );
  }

  /** La lista filtrada según `Filtro`. */
  async filtrar(registro: Registro, senal?: AbortSignal): Promise<boolean> {
    return this.cargarOrdenes(registro, parametroFiltro(registro.obtener(Filtro)), senal);
  }

  private async cargarOrdenes(
    registro: Registro,
    parametro: string,
    senal: AbortSignal | undefined,
  ): Promise<boolean> {
    const texto = leerDelimitada(
      await this.pedir(registro, 'obtenerDatosOrdenesCompra', parametro, senal),
    );
    if (texto === null) return false;
    // Toda la respuesta se lee antes de tocar el modelo: una fila mal formada no deja media lista.
    const leidas = (texto === '' ? [] : dividir(texto, FILA)).map((fila) => {
      const f = exigirCampos(dividir(fila, '|'), CAMPOS_ORDEN);
      const orden = new OrdenCompra();
      orden.idOrdenCompra = f[0];
      orden.nroOrdenEntidad = f[1];
      orden.proveedor = f[2];
      orden.montoTotal = f[3];
      orden.fechaOrden = f[4];
      orden.fechaEstado = f[5];
      orden.subtotal = f[6];
      orden.procedimiento = f[7];
      orden.tipoContratacion = f[8];
      orden.tipoEntrega = f[9];
      orden.estado = f[10];
      orden.archivoDigitalizada = f[11];
      orden.igv = f[12];
      return orden;
    });
    const modelo = registro.obtener(OrdenesCompra);
    modelo.eliminarTodo();
    if (texto === '') {
      modelo.marcarSinInformacion();
      return true;
    }
    for (const leida of leidas) modelo.agregar(leida);
    return true;
  }

  /** Las opciones del diálogo de filtro. */
  async obtenerFiltro(registro: Registro, senal?: AbortSignal): Promise<boolean> {
    const texto = leerDelimitada(
      await this.pedir(registro, 'obtenerDatosOrdenesCompraFiltros', undefined, senal),
    );
    if (texto === null) return false;
    // Se lee toda antes de tocar el modelo: una fila sin su campo no deja las listas a medias.
    const leidas = dividir(texto, SECCION).flatMap((seccion, i) =>
      dividir(seccion, FILA).map((fila) => {
        const campos = dividir(fila, '|');
        if (i <= 1) return [i, { item: campos[0] }] as const;
        if (i === 2) return [2, { item: campo(campos, 1) }] as const;
        return [i, { lista: campos }] as const;
      }),
    );
    const modelo = registro.obtener(FiltrosOrdenesCompra);
    modelo.eliminarTodo();
    for (const [i, informacion] of leidas) modelo.agregarInformacion(i, informacion);
    modelo.actualizar();
    return true;
  }

  /**
   * El documento imprimible: de la orden completa (`imprimirCompleto` "1", con el identificador
   * de la orden) o de una entrega ("0", con el de la entrega); true si se guardó y se pidió abrir.
   */
  obtenerPdfOC(
    registro: Registro,
    id: string,
    imprimirCompleto: '0' | '1',
    destino: DestinoDocumentos,
    senal?: AbortSignal,
  ): Promise<boolean> {
    return obtenerPdfOC(registro, this.urlAccesoMovil, id, imprimirCompleto, destino, senal);
  }

  /** Las entregas de una orden. */
  async obtenerDatosEntrega(
    registro: Registro,
    idOrdenCompra: string,
    senal?: AbortSignal,
  ): Promise<boolean> {
    const texto = leerDelimitada(
      await this.pedir(registro, 'obtenerDatosOrdenesCompraEntrega', idOrdenCompra, senal),
    );
    if (texto === null) return false;
    // Toda la respuesta se lee antes de tocar el modelo: una fila mal formada no deja media lista.
    const leidas = (texto === '' ? [] : dividir(texto, FILA)).map((fila) => {
      const f = exigirCampos(dividir(fila, '|'), CAMPOS_ENTREGA);
      const entrega = new OrdenCompraEntrega();
      entrega.idEntrega = f[0];
      entrega.nroEntrega = f[1];
      entrega.ubigeo = f[2];
      entrega.plazoDesde = f[3];
      entrega.plazoHasta = f[4];
      entrega.subtotal = f[5];
      entrega.igv = f[6];
      entrega.importe = f[7];
      entrega.documentoEstado = f[8];
      entrega.estado = f[9];
      return entrega;
    });
    const modelo = registro.obtener(OrdenesCompraEntrega);
    modelo.eliminarTodo();
    if (texto === '') {
      modelo.marcarSinInformacion();
      return true;
    }
    for (const leida of leidas) modelo.agregar(leida);
    return true;
  }
}
