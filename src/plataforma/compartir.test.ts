/*
 * Exercises sharing a document on Android and on the web, plus the wrapper that remembers the last
 * saved file, with fakes in place of the system sheet, the browser and the disk. Each fake records
 * what it receives, and the assertions read those records. The document offers its file and its
 * bytes as separate functions, so the tests can also tell which of the two was requested.
 */
import { describe, expect, it } from 'vitest';
import {
  crearCompartirNativo,
  conUltimoGuardado,
  crearCompartirWeb,
  nombreDesdeDireccion,
  type NavegadorCompartir,
} from './compartir';

const PDF = new TextEncoder().encode('%PDF-1.7 cuerpo');

// El nombre sale tal cual de la dirección: el nombre seguro lo pone quien comparte, una sola vez.
describe('nombreDesdeDireccion', () => {
  // In the fourth case the encoded slashes are not path separators: the last segment is taken
  // first and decoded afterwards, so "../../" stays in the name and .PDF counts as an extension
  // already present. In the last one %E0 is not valid UTF-8, so the name stays undecoded.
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
  ])('compartir %s lo ofrece como %s', async (direccion, nombre) => {
    const titulos: string[] = [];
    await crearCompartirNativo(async ({ title }) => titulos.push(title))({
      nombre: nombreDesdeDireccion(direccion),
      bytes: () => PDF,
      // A path unlike any expected title: it shows that the title comes from the document's name
      // and not from the file.
      archivo: async () => 'file:///datos/Documents/x.pdf',
    });
    expect(titulos).toEqual([nombre]);
  });
});

/** Un documento para compartir: el archivo en Android, los bytes en la web, y qué se pidió. */
function documento(nombre: string, archivo: () => Promise<string> = async () => 'file:///x') {
  // Records each request in order, so a test can require that only one of the two sources was
  // used.
  const pedido: string[] = [];
  return {
    pedido,
    documento: {
      nombre,
      bytes: () => {
        pedido.push('bytes');
        return PDF;
      },
      archivo: () => {
        pedido.push('archivo');
        return archivo();
      },
    },
  };
}

describe('compartir en Android', () => {
  it('da a la hoja la dirección file:// del archivo en Documents/, sin pedir los bytes', async () => {
    const hojas: unknown[] = [];
    const { pedido, documento: doc } = documento(
      'Orden 15/2026.pdf',
      async () => 'file:///datos/files/Documents/Orden_15_2026-hd1904402.pdf',
    );
    await crearCompartirNativo(async (opciones) => hojas.push(opciones))(doc);
    // Fails if the bytes are requested as well, or if the file is requested twice.
    expect(pedido).toEqual(['archivo']);
    expect(hojas).toEqual([
      {
        title: 'Orden_15_2026-hd1904402.pdf',
        dialogTitle: 'Compartir',
        files: ['file:///datos/files/Documents/Orden_15_2026-hd1904402.pdf'],
      },
    ]);
  });

  // The file has to be obtained before the sheet opens; the flag would turn true if the order were
  // reversed.
  it('si el archivo no se pudo tener, no abre la hoja y el error llega a quien compartía', async () => {
    let abierta = false;
    const compartir = crearCompartirNativo(async () => (abierta = true));
    const { documento: doc } = documento('a.pdf', () => Promise.reject(new Error('sin espacio')));
    await expect(compartir(doc)).rejects.toThrow('sin espacio');
    expect(abierta).toBe(false);
  });
});

describe('compartir en la web', () => {
  /** Un navegador con la Web Share API que acepta archivos o no, y lo que recibió. */
  function navegador(aceptaArchivos: boolean, fallo?: Error) {
    const compartidos: ShareData[] = [];
    const nav: NavegadorCompartir = {
      // Data without files is accepted even when aceptaArchivos is false, which imitates a browser
      // that has the API but refuses files. Code that asked canShare without including the file
      // would get a misleading yes.
      canShare: (datos) => aceptaArchivos || !datos.files,
      share: async (datos) => {
        // Thrown before the record is made, so a failed share leaves compartidos empty.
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
    await crearCompartirWeb(nav, descargar)(documento('Ficha técnica.pdf').documento);
    expect(hechas).toEqual([]);
    expect(compartidos).toHaveLength(1);
    const [archivo] = compartidos[0].files!;
    // The space and the accented letter each become "_", and the hash shows that the name was
    // altered. The size check rules out a truncated file.
    expect([archivo.name, archivo.type, archivo.size]).toEqual([
      'Ficha_t_cnica-h08561d22.pdf',
      'application/pdf',
      PDF.length,
    ]);
    expect(new Uint8Array(await archivo.arrayBuffer())).toEqual(PDF);
  });

  // The empty object has neither canShare nor share; the second case has both but rejects files.
  // Both must end in the same download, with the original bytes and the cleaned name.
  it.each([
    ['sin la API', {}],
    ['con la API pero sin archivos', navegador(false).nav],
  ])('%s: se descarga con el nombre seguro', async (_, nav) => {
    const { hechas, descargar } = descargas();
    await crearCompartirWeb(nav, descargar)(documento('a b.pdf').documento);
    expect(hechas).toEqual([{ nombre: 'a_b-h6a34581a.pdf', bytes: PDF }]);
  });

  it('cerrar la hoja sin elegir no es un error; cualquier otro fallo sí', async () => {
    // The second argument of DOMException is its name, and that name separates the two cases:
    // AbortError resolves quietly, while NotAllowedError reaches the caller with its message.
    const cancelada = navegador(true, new DOMException('cancelado', 'AbortError'));
    await expect(
      crearCompartirWeb(cancelada.nav)(documento('a.pdf').documento),
    ).resolves.toBeUndefined();
    const negada = navegador(true, new DOMException('sin gesto', 'NotAllowedError'));
    await expect(crearCompartirWeb(negada.nav)(documento('a.pdf').documento)).rejects.toThrow(
      'sin gesto',
    );
  });
});

describe('conUltimoGuardado', () => {
  it('recuerda el último documento guardado bien, no uno cuya escritura falló', async () => {
    // Read on each call to guardar, so the same wrapped destination can first succeed and then
    // fail.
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
    // What guardar returns is passed straight to abrir, so the wrapper has to hand back the
    // location unchanged.
    await destino.abrir(await destino.guardar('OrdenCompra-1.pdf', PDF));
    expect(abiertos).toEqual(['file:///OrdenCompra-1.pdf']);
    expect(ultimo()).toEqual({
      nombre: 'OrdenCompra-1.pdf',
      bytes: PDF,
      ubicacion: 'file:///OrdenCompra-1.pdf',
    });
    falla = true;
    await expect(destino.guardar('OrdenCompra-2.pdf', PDF)).rejects.toThrow('disco lleno');
    // The record may change only once the write has finished; noting it beforehand would leave
    // OrdenCompra-2.pdf here, a document that was never stored.
    expect(ultimo()?.nombre).toBe('OrdenCompra-1.pdf');
  });
});
