/*
 * Checks how the news feed reaches its model, first by calling the service directly and then
 * through the early load that `Noticias` starts before a screen asks for it. `ponerFeed` sets what
 * the shared server returns, and `cargar` builds a new registry whose model holds the service. The
 * service fills the list without notifying, so the notices counted in the second group come from
 * the model's own `adelantarCarga` and `cargar`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levantarServidor } from '../../servidor/levantar';
import { Noticias } from '../modelos/noticias';
import { entrada, Registro } from '../modelos/registro';
import { RespuestaInvalida } from './conexion';
import { ServicioNoticia } from './servicio_noticia';

let servidor: Awaited<ReturnType<typeof levantarServidor>>;
beforeAll(async () => {
  servidor = await levantarServidor();
});
afterAll(() => servidor.cerrar());
beforeEach(async () => {
  await fetch(`${servidor.base}/__pruebas/reiniciar`, { method: 'POST' });
});

/** Cambia el feed del servidor: `cantidad` noticias de demostración y, al final, `agregar`. */
async function ponerFeed(cantidad: number, agregar: unknown[] = []): Promise<void> {
  await fetch(`${servidor.base}/__pruebas/noticias`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cantidad, agregar }),
  });
}

function cargar() {
  // The model is built by a factory because it needs the service. The service is returned too, so
  // a test can load without going through the model.
  const servicio = new ServicioNoticia(`${servidor.base}/json/veltaria-informa/noticias.json`);
  const registro = new Registro([entrada(Noticias, () => new Noticias(servicio))]);
  return { registro, noticias: registro.obtener(Noticias), servicio };
}

describe('ServicioNoticia', () => {
  it('dos cargas seguidas dan la misma lista, en el orden del feed', async () => {
    await ponerFeed(3);
    const { registro, noticias, servicio } = cargar();
    await servicio.obtenerDatos(registro);
    const primera = noticias.listaNoticias.map((n) => n.titulo);
    expect(primera).toHaveLength(3);
    // The service appends with `push`, so this second load would leave six titles if the model
    // were not emptied first.
    await servicio.obtenerDatos(registro);
    expect(noticias.listaNoticias.map((n) => n.titulo)).toEqual(primera);
  });

  it('un feed con una noticia mal formada al refrescar deja las noticias de antes', async () => {
    await ponerFeed(3);
    const { registro, noticias, servicio } = cargar();
    await servicio.obtenerDatos(registro);
    const antes = noticias.listaNoticias;
    // La segunda noticia trae un "id" numérico: la carga falla en ella.
    await ponerFeed(1, [{ id: 7, titulo: 'Mal formada' }]);
    // `id` is not stored, yet it is read as text, and that is enough to reject the whole feed.
    await expect(servicio.obtenerDatos(registro)).rejects.toBeInstanceOf(RespuestaInvalida);
    expect(noticias.listaNoticias).toEqual(antes);
    // `antes` is a reference and not a copy, so this fixed length is the check that does not
    // depend on it.
    expect(noticias.listaNoticias).toHaveLength(3);
  });
});

describe('Noticias: la carga adelantada al arrancar', () => {
  /** Cuenta los avisos del modelo; `proximo()` espera el siguiente. */
  function contarAvisos(noticias: Noticias) {
    // Does nothing until `proximo()` is called, so a notice that nobody awaits is still counted.
    let avisar = () => {};
    const cuenta = {
      avisos: 0,
      proximo: () => new Promise<void>((listo) => (avisar = listo)),
    };
    noticias.agregarOyente(() => {
      cuenta.avisos++;
      avisar();
    });
    return cuenta;
  }

  it('avisa una vez al llegar, la llegue a esperar una pantalla o no, y la carga siguiente pide otra', async () => {
    await ponerFeed(3);
    // Llega antes de que la pantalla la tome: la pantalla ya la ve y no recibe otro aviso.
    const antes = cargar();
    const avisosAntes = contarAvisos(antes.noticias);
    antes.noticias.adelantarCarga(antes.registro);
    // `proximo()` has to be called before the notice is sent, or it would wait for the one after.
    // Here it runs right after the request starts, before an answer can arrive.
    await avisosAntes.proximo();
    await antes.noticias.cargar(antes.registro);
    expect(avisosAntes.avisos).toBe(1);
    expect(antes.noticias.listaNoticias).toHaveLength(3);
    // La pantalla la espera: el aviso llega antes de que termine la espera.
    const despues = cargar();
    const avisosDespues = contarAvisos(despues.noticias);
    despues.noticias.adelantarCarga(despues.registro);
    await despues.noticias.cargar(despues.registro);
    expect(avisosDespues.avisos).toBe(1);
    expect(despues.noticias.listaNoticias).toHaveLength(3);
    // Tomada la adelantada, la siguiente carga pide el feed de nuevo.
    await ponerFeed(5);
    await despues.noticias.cargar(despues.registro);
    expect(avisosDespues.avisos).toBe(2);
    expect(despues.noticias.listaNoticias).toHaveLength(5);
  });

  it('si la adelantada falla, la pantalla que la toma ve el error y no hay aviso', async () => {
    const servicio = new ServicioNoticia(`${servidor.base}/json/no-existe.json`);
    const registro = new Registro([entrada(Noticias, () => new Noticias(servicio))]);
    const noticias = registro.obtener(Noticias);
    const avisos = contarAvisos(noticias);
    noticias.adelantarCarga(registro);
    // The failure of the early load has to surface here, in the call that takes it.
    await expect(noticias.cargar(registro)).rejects.toThrow();
    expect(avisos.avisos).toBe(0);
  });
});
