// Lectura de respuestas largas por el código real de los servicios, contra JSON.parse de las
// mismas filas como lista de listas. Las filas salen del servidor de demostración y se repiten
// hasta llegar a 10.000; ambos lados reciben sus bytes por el mismo fetch y los decodifican.
import { performance } from 'node:perf_hooks';
import { entrada, Registro } from '../src/modelos/registro';
import { OrdenesCompra } from '../src/modelos/ordenes_compra';
import { Usuario } from '../src/modelos/usuario';
import { Filtro } from '../src/modelos/filtro';
import { ServicioOrdenCompraE } from '../src/servicios/servicio_orden_compra_e';
import { ServicioOrdenCompraP } from '../src/servicios/servicio_orden_compra_p';
import { formatoFechaE } from '../src/utiles/formatos';
import type { levantarServidor } from '../servidor/levantar';

export const FILAS = 10_000;
const FILA = '\u00ac';

type Servidor = Awaited<ReturnType<typeof levantarServidor>>;

/** Corre la petición y devuelve el cuerpo que llegó del servidor. */
async function capturar(peticion: () => Promise<unknown>): Promise<string> {
  const original = globalThis.fetch;
  let cuerpo = '';
  globalThis.fetch = async (...argumentos) => {
    const respuesta = await original(...argumentos);
    cuerpo = await respuesta.clone().text();
    return respuesta;
  };
  try {
    await peticion();
  } finally {
    globalThis.fetch = original;
  }
  return cuerpo;
}

/** El mismo cuerpo con sus filas repetidas hasta `FILAS`. */
function agrandar(cuerpo: string): { cuerpo: string; filas: string[] } {
  const base = cuerpo.slice(1, -1).split(FILA);
  const filas = Array.from({ length: FILAS }, (_, i) => base[i % base.length]);
  return { cuerpo: `"${filas.join(FILA)}"`, filas };
}

/**
 * Una medida de `leer` (ms) con el cuerpo servido por un fetch que lo devuelve tal cual. Las tres
 * primeras vueltas calientan el código y no cuentan.
 */
function medidor(cuerpo: string, leer: () => Promise<unknown>): () => Promise<number> {
  const bytes = new TextEncoder().encode(cuerpo);
  let calientes = false;
  const una = async () => {
    const original = globalThis.fetch;
    globalThis.fetch = async () =>
      new Response(bytes, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    try {
      const inicio = performance.now();
      await leer();
      return performance.now() - inicio;
    } finally {
      globalThis.fetch = original;
    }
  };
  return async () => {
    if (!calientes) for (let i = 0; i < 3; i++) await una();
    calientes = true;
    return una();
  };
}

/** La referencia: las mismas filas llegadas como JSON (lista de listas) y leídas con JSON.parse. */
function medidorJson(filas: string[]): () => Promise<number> {
  const json = JSON.stringify(filas.map((fila) => fila.split('|')));
  return medidor(json, async () => JSON.parse(await (await fetch('http://json.local/')).text()));
}

function registroCon(token: string): Registro {
  const registro = new Registro([entrada(Usuario), entrada(OrdenesCompra), entrada(Filtro)]);
  registro.obtener(Usuario).cToken = token;
  return registro;
}

/** Para cada lado (proveedor, entidad): una medida de la lectura y una de JSON.parse, a pedido. */
export async function prepararLecturas(servidor: Servidor) {
  const [proveedor, entidad] = ['Proveedor', 'Entidad'].map((tipo) =>
    servidor.contexto.usuarios.find((u) => u.tipo === tipo)!,
  );

  const registroP = registroCon(servidor.contexto.sesiones.abrir({ usuario: proveedor }));
  registroP.obtener(Usuario).ruc = proveedor.ruc;
  const servicioP = new ServicioOrdenCompraP(servidor.urlAcceso);
  const proveedorGrande = agrandar(await capturar(() => servicioP.obtenerDatos(registroP)));

  const unidad = { nUnidadEjecutora: '001', nSecuenciaEjecutora: '1137' };
  const registroE = registroCon(servidor.contexto.sesiones.abrir({ usuario: entidad, unidad }));
  const servicioE = new ServicioOrdenCompraE(servidor.urlAcceso);
  const hoy = new Date();
  const haceDosAnos = new Date(hoy.getFullYear() - 2, hoy.getMonth(), hoy.getDate());
  const pedirE = () =>
    servicioE.obtenerDatos(
      registroE,
      ['', '', '', unidad.nSecuenciaEjecutora],
      '',
      formatoFechaE(haceDosAnos),
      formatoFechaE(hoy),
    );
  const entidadGrande = agrandar(await capturar(pedirE));

  return {
    proveedor: {
      lectura: medidor(proveedorGrande.cuerpo, () => servicioP.obtenerDatos(registroP)),
      json: medidorJson(proveedorGrande.filas),
      filas: () => registroP.obtener(OrdenesCompra).ordenes.length,
    },
    entidad: {
      lectura: medidor(entidadGrande.cuerpo, pedirE),
      json: medidorJson(entidadGrande.filas),
      filas: () => registroE.obtener(OrdenesCompra).ordenes.length,
    },
  };
}
