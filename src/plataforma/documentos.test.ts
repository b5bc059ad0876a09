import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import { entrada, Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { obtenerPdfOC } from '../servicios/descarga_documento_orden';
import { fnv1a32 } from './archivos';
import { crearDestinoNativo, type SistemaArchivos } from './documentos';

describe('los documentos de las órdenes en Android', () => {
  let servidor: Awaited<ReturnType<typeof levantarServidor>>;
  let registro: Registro;
  beforeAll(async () => {
    servidor = await levantarServidor();
    registro = new Registro([entrada(Usuario)]);
    registro.obtener(Usuario).cToken = servidor.contexto.sesiones.abrir({
      usuario: servidor.contexto.usuarios[0],
    });
  });
  afterAll(() => servidor.cerrar());

  /** Una carpeta en memoria: una ruta, un contenido; escribir reemplaza. */
  function carpeta() {
    const archivos = new Map<string, string>();
    const escrituras: string[] = [];
    const sistema: SistemaArchivos = {
      async escribir(ruta, base64) {
        archivos.set(ruta, base64);
        escrituras.push(base64);
        return `file:///datos/${ruta}`;
      },
    };
    const abiertos: string[] = [];
    const destino = crearDestinoNativo(sistema, async (ubicacion, tipo) => {
      expect(tipo).toBe('application/pdf');
      abiertos.push(ubicacion);
    });
    return { archivos, escrituras, abiertos, destino };
  }

  it('entrega y orden completa son dos archivos; repetir la orden deja uno con la segunda', async () => {
    const { archivos, escrituras, abiertos, destino } = carpeta();
    archivos.set('Documents/OrdenCompra-145.pdf', 'contenido viejo');
    const pedir = (modo: string) =>
      obtenerPdfOC(registro, servidor.urlAcceso, '145', modo, destino);
    expect(await pedir('0')).toBe(true);
    expect(await pedir('1')).toBe(true);
    expect(await pedir('1')).toBe(true);
    expect([...archivos.keys()].sort()).toEqual([
      'Documents/OrdenCompra-145.pdf',
      'Documents/OrdenCompra-entrega-145.pdf',
    ]);
    expect(archivos.get('Documents/OrdenCompra-145.pdf')).toBe(escrituras[2]);
    expect(Buffer.from(escrituras[2], 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(abiertos.at(-1)).toBe('file:///datos/Documents/OrdenCompra-145.pdf');
  });

  it.each([
    ['../x', `Documents/OrdenCompra-.._x-h${fnv1a32('OrdenCompra-../x.pdf')}.pdf`],
    ['a/b', `Documents/OrdenCompra-a_b-h${fnv1a32('OrdenCompra-a/b.pdf')}.pdf`],
    ['a_b', 'Documents/OrdenCompra-a_b.pdf'],
    ['', 'Documents/OrdenCompra-.pdf'],
    ['OC-2026_77', 'Documents/OrdenCompra-OC-2026_77.pdf'],
  ])('el identificador "%s" queda dentro de la carpeta: %s', async (id, ruta) => {
    const { archivos, destino } = carpeta();
    await obtenerPdfOC(registro, servidor.urlAcceso, id, '1', destino);
    expect([...archivos.keys()]).toEqual([ruta]);
  });

  it('si la app que abre PDF falla, false y el archivo queda', async () => {
    const archivos = new Map<string, string>();
    const destino = crearDestinoNativo(
      { escribir: async (ruta, datos) => (archivos.set(ruta, datos), ruta) },
      async () => {
        throw new Error('No hay aplicación para PDF');
      },
    );
    expect(await obtenerPdfOC(registro, servidor.urlAcceso, '7', '0', destino)).toBe(false);
    expect([...archivos.keys()]).toEqual(['Documents/OrdenCompra-entrega-7.pdf']);
  });
});
