import { describe, expect, it } from 'vitest';
import {
  crearCompartirNativo,
  conUltimoGuardado,
  crearCompartirWeb,
  nombreDesdeDireccion,
  type NavegadorCompartir,
} from './compartir';
import type { SistemaArchivos } from './documentos';

const PDF = new TextEncoder().encode('%PDF-1.7 cuerpo');

// El nombre sale tal cual de la dirección: el nombre seguro lo pone quien comparte, una sola vez.
describe('nombreDesdeDireccion', () => {
  it.each([
    ['https://docs.ejemplo/uploads/FICHA-TECNICA.pdf', 'FICHA-TECNICA.pdf'],
    ['https://docs.ejemplo/uploads/Orden%20de%20compra.pdf?v=2#p1', 'Orden de compra.pdf'],
    ['https://docs.ejemplo/uploads/requerimiento', 'requerimiento.pdf'],
    ['https://docs.ejemplo/uploads/..%2F..%2Fclave.PDF', '../../clave.PDF'],
    ['https://docs.ejemplo/uploads/', 'documento.pdf'],
    ['https://docs.ejemplo/uploads/roto%E0.pdf', 'roto%E0.pdf'],
  ])('%s → %s', (direccion, nombre) => {
    expect(nombreDesdeDireccion(direccion)).toBe(nombre);
  });

  // Un carácter cambiado deja además el hash del nombre entero, para que dos nombres no choquen;
  // uno solo, aunque el nombre ya venga de una dirección.
  it.each([
    [
      'https://docs.ejemplo/uploads/Orden%20de%20compra.pdf?v=2#p1',
      'Orden_de_compra-h950e43b0.pdf',
    ],
    ['https://docs.ejemplo/uploads/..%2F..%2Fclave.PDF', '.._.._clave-h91ae2e9e.PDF'],
    ['https://docs.ejemplo/uploads/FICHA-TECNICA.pdf', 'FICHA-TECNICA.pdf'],
  ])('compartir %s lo guarda como %s', async (direccion, nombre) => {
    const escritos: string[] = [];
    const archivos: SistemaArchivos = {
      async escribir(ruta) {
        escritos.push(ruta);
        return `file:///datos/${ruta}`;
      },
    };
    await crearCompartirNativo(archivos, async () => undefined)(
      nombreDesdeDireccion(direccion),
      PDF,
    );
    expect(escritos.map((r) => r.slice(r.lastIndexOf('/') + 1))).toEqual([nombre]);
  });
});

describe('compartir en Android', () => {
  it('guarda el archivo en la carpeta de documentos y da su dirección file:// a la hoja', async () => {
    const escritos = new Map<string, string>();
    const archivos: SistemaArchivos = {
      async escribir(ruta, base64) {
        escritos.set(ruta, base64);
        return `file:///datos/${ruta}`;
      },
    };
    const hojas: unknown[] = [];
    await crearCompartirNativo(archivos, async (opciones) => hojas.push(opciones))(
      'Orden 15/2026.pdf',
      PDF,
    );
    expect([...escritos.keys()]).toEqual(['Documents/Orden_15_2026-hd1904402.pdf']);
    expect(atob(escritos.get('Documents/Orden_15_2026-hd1904402.pdf')!)).toBe('%PDF-1.7 cuerpo');
    expect(hojas).toEqual([
      {
        title: 'Orden_15_2026-hd1904402.pdf',
        dialogTitle: 'Compartir',
        files: ['file:///datos/Documents/Orden_15_2026-hd1904402.pdf'],
      },
    ]);
  });

  it('si no se pudo escribir, no abre la hoja y el error llega a quien compartía', async () => {
    const archivos: SistemaArchivos = {
      escribir: () => Promise.reject(new Error('sin espacio')),
    };
    let abierta = false;
    const compartir = crearCompartirNativo(archivos, async () => (abierta = true));
    await expect(compartir('a.pdf', PDF)).rejects.toThrow('sin espacio');
    expect(abierta).toBe(false);
  });
});

describe('compartir en la web', () => {
  /** Un navegador con la Web Share API que acepta archivos o no, y lo que recibió. */
  function navegador(aceptaArchivos: boolean, fallo?: Error) {
    const compartidos: ShareData[] = [];
    const nav: NavegadorCompartir = {
      canShare: (datos) => aceptaArchivos || !datos.files,
      share: async (datos) => {
        if (fallo) throw fallo;
        compartidos.push(datos);
      },
    };
    return { nav, compartidos };
  }

  function descargas() {
    const hechas: { nombre: string; bytes: Uint8Array }[] = [];
    return {
      hechas,
      descargar: async (nombre: string, bytes: Uint8Array) => void hechas.push({ nombre, bytes }),
    };
  }

  it('con archivos en la API: un File PDF con el nombre seguro va a la hoja; no se descarga', async () => {
    const { nav, compartidos } = navegador(true);
    const { hechas, descargar } = descargas();
    await crearCompartirWeb(nav, descargar)('Ficha técnica.pdf', PDF);
    expect(hechas).toEqual([]);
    expect(compartidos).toHaveLength(1);
    const [archivo] = compartidos[0].files!;
    expect([archivo.name, archivo.type, archivo.size]).toEqual([
      'Ficha_t_cnica-h08561d22.pdf',
      'application/pdf',
      PDF.length,
    ]);
    expect(new Uint8Array(await archivo.arrayBuffer())).toEqual(PDF);
  });

  it.each([
    ['sin la API', {}],
    ['con la API pero sin archivos', navegador(false).nav],
  ])('%s: se descarga con el nombre seguro', async (_, nav) => {
    const { hechas, descargar } = descargas();
    await crearCompartirWeb(nav, descargar)('a b.pdf', PDF);
    expect(hechas).toEqual([{ nombre: 'a_b-h6a34581a.pdf', bytes: PDF }]);
  });

  it('cerrar la hoja sin elegir no es un error; cualquier otro fallo sí', async () => {
    const cancelada = navegador(true, new DOMException('cancelado', 'AbortError'));
    await expect(crearCompartirWeb(cancelada.nav)('a.pdf', PDF)).resolves.toBeUndefined();
    const negada = navegador(true, new DOMException('sin gesto', 'NotAllowedError'));
    await expect(crearCompartirWeb(negada.nav)('a.pdf', PDF)).rejects.toThrow('sin gesto');
  });
});

describe('conUltimoGuardado', () => {
  it('recuerda el último documento guardado bien, no uno cuya escritura falló', async () => {
    let falla = false;
    const abiertos: string[] = [];
    const { destino, ultimo } = conUltimoGuardado({
      guardar: async (nombre) => {
        if (falla) throw new Error('disco lleno');
        return `file:///${nombre}`;
      },
      abrir: async (ubicacion) => void abiertos.push(ubicacion),
    });
    expect(ultimo()).toBeUndefined();
    await destino.abrir(await destino.guardar('OrdenCompra-1.pdf', PDF));
    expect(abiertos).toEqual(['file:///OrdenCompra-1.pdf']);
    expect(ultimo()).toEqual({ nombre: 'OrdenCompra-1.pdf', bytes: PDF });
    falla = true;
    await expect(destino.guardar('OrdenCompra-2.pdf', PDF)).rejects.toThrow('disco lleno');
    expect(ultimo()?.nombre).toBe('OrdenCompra-1.pdf');
  });
});
