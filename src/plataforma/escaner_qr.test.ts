// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  CLASE_ESCANER_NATIVO,
  iniciarNativo,
  PermisoCamaraDenegado,
  type ComplementoEscaner,
} from './escaner_qr';

/** Un complemento de Android en memoria: anota lo que se le pide y deja emitir códigos. */
function complemento(permiso: string, { falloAlEmpezar = false } = {}) {
  // One log shared by all the methods, so a test can check the order of calls across them and not
  // just that they happened.
  const pasos: string[] = [];
  // Stays undefined until escuchar runs; codes emitted before that are dropped by the optional
  // call in the returned emitir.
  let emitir: ((textos: (string | undefined)[]) => void) | undefined;
  const falso: ComplementoEscaner = {
    pedirPermiso: async () => (pasos.push('permiso'), permiso),
    escuchar: async (alLeer) => {
      pasos.push('escuchar');
      emitir = alLeer;
      return { remove: async () => void pasos.push('dejar de escuchar') };
    },
    // The step is noted before the failure, so a failed start still shows in the log.
    empezar: async () => {
      pasos.push('empezar');
      if (falloAlEmpezar) throw new Error('cámara ocupada');
    },
    parar: async () => void pasos.push('parar'),
    abrirAjustes: async () => void pasos.push('ajustes'),
  };
  return { falso, pasos, emitir: (textos: (string | undefined)[]) => emitir?.(textos) };
}

describe('el escáner en Android', () => {
  it.each([
    // "denied" es el negado para siempre: solo queda ir a los ajustes.
    ['denied', true],
    ['prompt-with-rationale', false],
    ['prompt', false],
  ])('permiso "%s": no enciende la cámara; negado para siempre = %s', async (estado, siempre) => {
    const { falso, pasos } = complemento(estado);
    // The rejection is turned into a value to inspect both its class and paraSiempre. If the start
    // succeeded, the scanner would arrive here and fail the class check.
    const error = await iniciarNativo(falso, () => undefined, document.createElement('body')).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PermisoCamaraDenegado);
    expect((error as PermisoCamaraDenegado).paraSiempre).toBe(siempre);
    // The permission request is the sole step: no listener is registered and no camera started.
    expect(pasos).toEqual(['permiso']);
  });

  it.each(['granted', 'limited'])(
    'permiso "%s": entrega cada código en orden (también sin texto) y detener apaga todo',
    async (estado) => {
      const { falso, pasos, emitir } = complemento(estado);
      const cuerpo = document.createElement('body');
      const leidos: (string | undefined)[] = [];
      const escaner = await iniciarNativo(falso, (texto) => leidos.push(texto), cuerpo);
      // The listener goes in before the camera starts, so no early reading is missed.
      expect(pasos).toEqual(['permiso', 'escuchar', 'empezar']);
      expect(cuerpo.classList.contains(CLASE_ESCANER_NATIVO)).toBe(true);
      // One event with two codes must give two calls to alLeer, the second with undefined.
      emitir(['https://a/1', undefined]);
      emitir(['https://a/2']);
      expect(leidos).toEqual(['https://a/1', undefined, 'https://a/2']);

      await escaner.detener();
      // Skips the three starting steps and leaves those of detener.
      expect(pasos.slice(3)).toEqual(['dejar de escuchar', 'parar']);
      expect(cuerpo.classList.contains(CLASE_ESCANER_NATIVO)).toBe(false);
    },
  );

  it('si la cámara no arranca, la vista web vuelve a verse y nadie queda escuchando', async () => {
    const { falso, pasos } = complemento('granted', { falloAlEmpezar: true });
    const cuerpo = document.createElement('body');
    await expect(iniciarNativo(falso, () => undefined, cuerpo)).rejects.toThrow('cámara ocupada');
    // The listener is removed, but parar is not called because the camera never started.
    expect(pasos).toEqual(['permiso', 'escuchar', 'empezar', 'dejar de escuchar']);
    expect(cuerpo.classList.contains(CLASE_ESCANER_NATIVO)).toBe(false);
  });
});
