import type { Noticia } from '../modelos/noticia';
import { Noticias } from '../modelos/noticias';
import type { Registro } from '../modelos/registro';
import {
  comoObjeto,
  leerBooleano,
  leerJson,
  leerLista,
  leerTexto,
  obtener,
  RespuestaInvalida,
} from './conexion';

export class ServicioNoticia {
  constructor(readonly urlNoticias: string) {}

  async obtenerDatos(registro: Registro, senal?: AbortSignal): Promise<void> {
    const cuerpo = await obtener(this.urlNoticias, senal);
    const lista = leerLista(comoObjeto(leerJson(cuerpo)), 'noticias');
    if (!lista) throw new RespuestaInvalida('Falta "noticias".');
    // Todo el feed se lee antes de tocar el modelo: uno mal formado deja las noticias de antes.
    const leidas: Noticia[] = lista.map((elemento) => {
      const item = comoObjeto(elemento, 'noticia');
      // "estado", "id" y "resumen" se leen con su tipo y no se guardan.
      leerBooleano(item, 'estado');
      leerTexto(item, 'id');
      leerTexto(item, 'resumen');
      return {
        titulo: leerTexto(item, 'titulo'),
        contenido: leerTexto(item, 'contenido'),
        fecha: leerTexto(item, 'fecha'),
        icono: leerTexto(item, 'icono'),
        imagen: leerTexto(item, 'imagen'),
      };
    });
    const noticias = registro.obtener(Noticias);
    noticias.eliminarTodo();
    noticias.listaNoticias.push(...leidas);
  }
}
