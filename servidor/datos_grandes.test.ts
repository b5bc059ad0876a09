/*
 * Runs the demo server twice, once with the usual seed and once with the large data set, and
 * checks what the app's own services read from each. Each session token is opened straight in the
 * server's session store, so no login request is made. The services then fill the models of a
 * registry, and the tests count the rows that ended up there. The last test fetches a PDF over
 * plain HTTP and opens it with pdf.js to prove its page count and its final text.
 */
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FichasProducto } from '../src/modelos/fichas_producto';
import { Filtro } from '../src/modelos/filtro';
import { OrdenesCompra } from '../src/modelos/ordenes_compra';
import { entrada, Registro } from '../src/modelos/registro';
import { Usuario } from '../src/modelos/usuario';
import { ServicioFichaProducto } from '../src/servicios/servicio_ficha_producto';
import { ServicioOrdenCompraE } from '../src/servicios/servicio_orden_compra_e';
import { ServicioOrdenCompraP } from '../src/servicios/servicio_orden_compra_p';
import { formatoFechaE } from '../src/utiles/formatos';
import { levantarServidor } from './levantar';
import type { Sesion } from './sesiones';

type Servidor = Awaited<ReturnType<typeof levantarServidor>>;
let normal: Servidor;
let grande: Servidor;
// Both servers take a free port of their own, so they can start in parallel and stay up together
// for the whole file.
beforeAll(async () => {
  [normal, grande] = await Promise.all([
    levantarServidor(),
    levantarServidor({ datosGrandes: true }),
  ]);
});
afterAll(() => Promise.all([normal.cerrar(), grande.cerrar()]));

/** Un registro con la sesión del usuario demo de ese tipo (y la unidad, si se da). */
function conSesion(servidor: Servidor, tipo: string, unidad?: Sesion['unidad']) {
  // A fresh registry per call keeps the results apart: the provider and the entity services both
  // leave their rows in OrdenesCompra, so a shared one would mix the two counts.
  const registro = new Registro([
    entrada(Usuario),
    entrada(Filtro),
    entrada(OrdenesCompra),
    entrada(FichasProducto),
  ]);
  const usuario = servidor.contexto.usuarios.find((u) => u.tipo === tipo)!;
  const modelo = registro.obtener(Usuario);
  // The token has to be in the Usuario model before a service runs with this registry.
  modelo.cToken = servidor.contexto.sesiones.abrir({ usuario, unidad });
  modelo.ruc = usuario.ruc;
  return { registro, idUsuario: usuario.idUsuario };
}

/** Cuántas filas llega a mostrar cada lista, leídas por los servicios de la app. */
async function cantidades(servidor: Servidor) {
  const proveedor = conSesion(servidor, 'Proveedor');
  await new ServicioOrdenCompraP(servidor.urlAcceso).obtenerDatos(proveedor.registro);

  // La consulta inicial de la entidad: el año en curso y los últimos 180 días.
  const entidad = conSesion(servidor, 'Entidad', {
    nUnidadEjecutora: '001',
    nSecuenciaEjecutora: '1137',
  });
  const hoy = new Date();
  // The day may go below 1 and Date rolls it back over months and years: on 15 March 2026, day 15
  // - 180 = -165 gives 16 September 2025.
  const inicio = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 180);
  await new ServicioOrdenCompraE(servidor.urlAcceso).obtenerDatos(
    entidad.registro,
    ['ANA', '20131370998', 'MINISTERIO DE SALUD', '1137'],
    String(hoy.getFullYear()),
    formatoFechaE(inicio),
    formatoFechaE(hoy),
  );

  const extra = conSesion(servidor, 'Extra');
  await new ServicioFichaProducto(servidor.urlAcceso).obtenerDatos(extra.registro, extra.idUsuario);
  // One read of the fichas gives two figures: how many are active, and how many different part
  // numbers there are, since the Set drops repeats.
  const fichas = extra.registro.obtener(FichasProducto).fichas;
  return {
    proveedor: proveedor.registro.obtener(OrdenesCompra).ordenes.length,
    entidad: entidad.registro.obtener(OrdenesCompra).ordenes.length,
    fichasActivas: fichas.filter((f) => f.estado === 'ACTIVO').length,
    partesDistintas: new Set(fichas.map((f) => f.nroParte)).size,
  };
}

/**
 * pdf.js appends font file names to this path, so the closing slash is needed. Resolving the
 * package's own package.json finds the folder wherever it is installed.
 */
const fuentesEstandar = `${dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))}/standard_fonts/`;
const DOCUMENTO = '/contentidad/uploads/documento_50_paginas.pdf';

describe('datos grandes', () => {
  it('cada lista larga trae 2000 filas, todas en su lista inicial', async () => {
    expect(await cantidades(grande)).toEqual({
      proveedor: 2000,
      entidad: 2000,
      fichasActivas: 2000,
      partesDistintas: 2000,
    });
  });

  it('sin el interruptor, la semilla de siempre', async () => {
    const { proveedor, entidad, fichasActivas } = await cantidades(normal);
    expect(proveedor).toBe(27);
    expect(entidad).toBeLessThan(40);
    expect(fichasActivas).toBeLessThan(20);
  });

  it('el documento de 50 páginas existe solo con el interruptor', async () => {
    expect((await fetch(`${normal.base}${DOCUMENTO}`)).status).toBe(404);
    const respuesta = await fetch(`${grande.base}${DOCUMENTO}`);
    expect(respuesta.headers.get('Content-Type')).toBe('application/pdf');
    const pdf = await getDocument({
      data: new Uint8Array(await respuesta.arrayBuffer()),
      isEvalSupported: false,
      standardFontDataUrl: fuentesEstandar,
    }).promise;
    expect(pdf.numPages).toBe(50);
    // Page numbers start at 1 in pdf.js, so 50 is the last page. Text comes in pieces, and
    // marked-content items have no "str", hence the check before joining.
    const ultima = await (await pdf.getPage(50)).getTextContent();
    expect(ultima.items.map((i) => ('str' in i ? i.str : '')).join(' ')).toContain(
      'Página 50 de 50',
    );
    await pdf.destroy();
  });
});
