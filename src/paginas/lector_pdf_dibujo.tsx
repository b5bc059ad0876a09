import { IonSpinner } from '../generales/ionic_indicador';
import { RenderingCancelledException, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { ErrorCarga } from '../widgets/error_carga';

/** Un lienzo más grande que esto se dibuja con menos densidad: la memoria del teléfono manda. */
const PIXELES_MAXIMOS = 16_000_000;

const MARGEN_HOJA = 12;

/** Suelta los lienzos de un marco: un lienzo de tamaño cero libera su memoria. */
function soltarLienzo(lienzo: HTMLCanvasElement) {
  lienzo.width = 0;
  lienzo.height = 0;
  lienzo.remove();
}

/**
 * Una página, ajustada al espacio disponible y multiplicada por el zoom. Se dibuja en un lienzo
 * nuevo que reemplaza al anterior solo al terminar: mientras tanto se sigue viendo el dibujo viejo.
 */
export function PaginaPdf({
  documento,
  numero,
  tamano,
  zoom,
  dibujar,
  alDibujar,
}: {
  documento: PDFDocumentProxy;
  numero: number;
  tamano: { ancho: number; alto: number };
  zoom: number;
  dibujar: boolean;
  alDibujar: (numero: number, zoom: number) => void;
}) {
  const marco = useRef<HTMLDivElement>(null);
  // El zoom del dibujo que se ve; ninguno todavía.
  const [dibujada, setDibujada] = useState<number>();
  // La página no se pudo dibujar: se ve el error con "REINTENTAR", que la dibuja otra vez.
  const [fallida, setFallida] = useState(false);
  const [intento, setIntento] = useState(0);

  useEffect(() => {
    const caja = marco.current;
    if (!caja) return;
    if (!dibujar) {
      caja.querySelectorAll('canvas').forEach(soltarLienzo);
      setDibujada(undefined);
      return;
    }
    let tarea: RenderTask | undefined;
    let nuevo: HTMLCanvasElement | undefined;
    let vigente = true;
    setFallida(false);
    void (async () => {
      try {
        const pagina = await documento.getPage(numero);
        if (!vigente) return;
        const base = pagina.getViewport({ scale: 1 });
        const escala =
          zoom *
          Math.min(
            (tamano.ancho - 2 * MARGEN_HOJA) / base.width,
            (tamano.alto - 2 * MARGEN_HOJA) / base.height,
          );
        caja.style.width = `${Math.floor(base.width * escala)}px`;
        caja.style.height = `${Math.floor(base.height * escala)}px`;
        // Nítida a la densidad del dispositivo, salvo que el lienzo pase del tope de píxeles.
        const densidad = Math.min(
          window.devicePixelRatio || 1,
          Math.sqrt(PIXELES_MAXIMOS / (base.width * escala * base.height * escala)),
        );
        const vista = pagina.getViewport({ scale: escala * densidad });
        nuevo = document.createElement('canvas');
        nuevo.className = 'lector-lienzo';
        nuevo.width = Math.floor(vista.width);
        nuevo.height = Math.floor(vista.height);
        tarea = pagina.render({ canvas: nuevo, viewport: vista });
        await tarea.promise;
        if (!vigente) return;
        caja.querySelectorAll('canvas').forEach(soltarLienzo);
        caja.append(nuevo);
        nuevo = undefined;
        setDibujada(zoom);
        alDibujar(numero, zoom);
      } catch (error) {
        // Una página cancelada (se deslizó lejos, cambió el zoom o se salió) no es un error; una
        // que no se puede dibujar (un árbol de páginas circular, un objeto sin fin) sí.
        if (vigente && !(error instanceof RenderingCancelledException)) setFallida(true);
      }
    })();
    return () => {
      vigente = false;
      tarea?.cancel();
      if (nuevo) soltarLienzo(nuevo);
    };
  }, [documento, numero, tamano, zoom, dibujar, alDibujar, intento]);

  return (
    <>
      <div
        ref={marco}
        className="lector-marco"
        role="img"
        aria-label={`Página ${numero}`}
        data-dibujada={dibujar && dibujada === zoom ? 'si' : 'no'}
        data-zoom={dibujada}
      />
      {dibujar && fallida && (
        <div className="lector-hoja-cargando">
          <ErrorCarga reintentar={() => setIntento((n) => n + 1)} />
        </div>
      )}
      {dibujar && !fallida && dibujada === undefined && (
        <div className="lector-hoja-cargando">
          <IonSpinner name="circular" color="secondary" aria-label={`Dibujando página ${numero}`} />
        </div>
      )}
    </>
  );
}
