import { useCallback, useRef, useState } from 'react';
import type { Registro } from '../modelos/registro';
import { conUltimoGuardado, type DocumentoGuardado } from '../plataforma/compartir';
import { documentosDelDispositivo } from '../plataforma/documentos';
import { TokenRechazado } from '../servicios/conexion';
import type { DestinoDocumentos } from '../servicios/descarga_documento_orden';
import { useSenal } from './ciclo_pantalla';
import { mostrarMensaje } from './dialogos';
import { useRegistro } from './registro_react';
import { useCerrarSesion } from './sesion';

/** Lo que saben hacer los dos servicios de órdenes con un documento electrónico. */
interface ServicioDocumentos {
  obtenerPdfOC(
    registro: Registro,
    id: string,
    imprimirCompleto: '0' | '1',
    destino: DestinoDocumentos,
    senal?: AbortSignal,
  ): Promise<boolean>;
}

/**
 * El documento electrónico de una orden ("1", la orden completa) o de una entrega ("0"): una sola
 * descarga a la vez, también con dobles toques antes de redibujar; si no se pudo abrir, el aviso.
 * `alAbrir` corre tras abrirlo (la pantalla se reconstruye). `bajado` es el último documento
 * guardado, con la clave `imprimirCompleto:id`, para ofrecerlo a compartir sin volver a pedirlo.
 * Un token rechazado cierra la sesión justo después del cuadro, como en toda carga.
 */
export function useDocumentoOrden(
  servicio: ServicioDocumentos,
  alAbrir: () => void,
): {
  descargando: boolean;
  abrir: (id: string, imprimirCompleto: '0' | '1') => Promise<void>;
  bajado?: { id: string; documento: DocumentoGuardado };
} {
  const registro = useRegistro();
  const cerrarSesion = useCerrarSesion();
  // El destino recuerda el último documento bajado, para ofrecerlo después a compartir.
  const [guardados] = useState(() => conUltimoGuardado(documentosDelDispositivo()));
  const [bajado, setBajado] = useState<{ id: string; documento: DocumentoGuardado }>();
  const [descargando, setDescargando] = useState(false);
  const enCurso = useRef(false);
  const senal = useSenal();
  const abrir = useCallback(
    async (id: string, imprimirCompleto: '0' | '1') => {
      if (enCurso.current) return;
      enCurso.current = true;
      setDescargando(true);
      let abierto = false;
      let rechazado = false;
      try {
        abierto = await servicio.obtenerPdfOC(
          registro,
          id,
          imprimirCompleto,
          guardados.destino,
          senal,
        );
        const documento = guardados.ultimo();
        if (documento) setBajado({ id: `${imprimirCompleto}:${id}`, documento });
      } catch (error) {
        // Cortada porque la pantalla se fue: nadie espera el aviso.
        if (senal.aborted) return;
        abierto = false;
        rechazado = error instanceof TokenRechazado;
      } finally {
        enCurso.current = false;
        setDescargando(false);
      }
      if (rechazado) requestAnimationFrame(cerrarSesion);
      else if (abierto) alAbrir();
      else void mostrarMensaje('¡Atención!', 'No se pudo abrir el documento.');
    },
    [servicio, registro, guardados, alAbrir, senal, cerrarSesion],
  );
  return { descargando, abrir, bajado };
}
