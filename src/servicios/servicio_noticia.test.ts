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
    await expect(servicio.obtenerDatos(registro)).rejects.toBeInstanceOf(RespuestaInvalida);
    expect(noticias.listaNoticias).toEqual(antes);
    expect(noticias.listaNoticias).toHaveLength(3);
  });
});
