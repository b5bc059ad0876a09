// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fnv1a32 } from './archivos';
import { crearDestinoWeb } from './documentos';

/** El Blob de jsdom no tiene arrayBuffer(): se lee como lo haría una página antigua. */
function leerBlob(blob: Blob): Promise<Uint8Array> {
  return new Promise((listo, fallo) => {
    const lector = new FileReader();
    lector.onload = () => listo(new Uint8Array(lector.result as ArrayBuffer));
    lector.onerror = () => fallo(lector.error);
    lector.readAsArrayBuffer(blob);
  });
}

describe('los documentos de las órdenes en la web', () => {
  afterEach(() => vi.restoreAllMocks());

  it('ofrece los mismos bytes como descarga con el nombre del documento', async () => {
    const blobs: Blob[] = [];
    // jsdom no trae direcciones de objetos: se anotan los Blob que recibiría el navegador.
    URL.createObjectURL = (blob: Blob) => (blobs.push(blob), `blob:prueba/${blobs.length}`);
    URL.revokeObjectURL = () => undefined;
    const descargas: { href: string; nombre: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      descargas.push({ href: this.href, nombre: this.download });
    });

    const destino = crearDestinoWeb();
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff]);
    const ubicacion = await destino.guardar('OrdenCompra-entrega-a/b.pdf', bytes);
    expect(descargas).toEqual([]);
    await destino.abrir(ubicacion);

    // El mismo nombre protegido que en Android.
    const nombre = `OrdenCompra-entrega-a_b-h${fnv1a32('OrdenCompra-entrega-a/b.pdf')}.pdf`;
    expect(descargas).toEqual([{ href: ubicacion, nombre }]);
    expect(blobs[0].type).toBe('application/pdf');
    expect(await leerBlob(blobs[0])).toEqual(bytes);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
