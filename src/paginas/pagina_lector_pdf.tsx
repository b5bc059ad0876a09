import { IonButton, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MarcoPagina } from '../generales/elemento_general';
import { gestoMenu } from '../generales/menu';
import { useArgumento } from '../navegacion';
import { obtenerBytes } from '../servicios/conexion';
import { ErrorCarga } from '../widgets/error_carga';
import { Icono } from '../widgets/icono';
import './pagina_lector_pdf.css';

// El trabajador de pdf.js va en el propio paquete: nada se pide a otro servidor.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Muestra dentro de la app un PDF del almacén de documentos, una página a la vez. */
export function PaginaLectorPDF() {
  const argumento = useArgumento('lectorpdf');
  // Sin dirección todavía: se está cargando y se ve el indicador.
  const [direccion, setDireccion] = useState<string>();

  // Deslizar desde el borde pasa de página, no abre el menú (que sigue en su botón).
  useEffect(() => {
    gestoMenu(false);
    return () => gestoMenu(true);
  }, []);

  // El primer cuadro muestra el indicador; el visor se arma justo después.
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => {
      setDireccion(String(argumento ?? ''));
    });
    return () => cancelAnimationFrame(cuadro);
  }, [argumento]);

  return (
    <MarcoPagina fijo>
      {direccion === undefined ? (
        <Indicador etiqueta="Cargando" />
      ) : (
        <VisorPdf direccion={direccion} />
      )}
    </MarcoPagina>
  );
}

function Indicador({ etiqueta }: { etiqueta: string }) {
  return (
    <div className="centro-cargando">
      <IonSpinner name="circular" color="secondary" aria-label={etiqueta} />
    </div>
  );
}

type Fase =
  { tipo: 'abriendo' } | { tipo: 'error' } | { tipo: 'listo'; documento: PDFDocumentProxy };

/**
 * El visor: descarga los bytes por GET simple (sin token ni cabeceras), abre el PDF y lo
 * muestra. Al salir de la pantalla suelta la descarga, el documento y su trabajador.
 */
function VisorPdf({ direccion }: { direccion: string }) {
  const [fase, setFase] = useState<Fase>({ tipo: 'abriendo' });
  const [intento, setIntento] = useState(0);

  useEffect(() => {
    const control = new AbortController();
    // El trabajador arranca mientras bajan los bytes: al llegar, el documento se abre ya.
    const trabajador = new PDFWorker();
    let soltar: (() => Promise<void>) | undefined;
    let vigente = true;
    setFase({ tipo: 'abriendo' });
    void (async () => {
      try {
        const bytes = await obtenerBytes(direccion, control.signal);
        if (!vigente) return;
        const tarea = getDocument({ data: bytes, worker: trabajador, isEvalSupported: false });
        soltar = () => tarea.destroy();
        const documento = await tarea.promise;
        if (vigente) setFase({ tipo: 'listo', documento });
      } catch {
        if (vigente) setFase({ tipo: 'error' });
      }
    })();
    return () => {
      vigente = false;
      control.abort();
      void soltar?.().finally(() => trabajador.destroy());
      if (!soltar) trabajador.destroy();
    };
  }, [direccion, intento]);

  if (fase.tipo === 'abriendo') return <Indicador etiqueta="Abriendo el documento" />;
  if (fase.tipo === 'error') return <ErrorCarga reintentar={() => setIntento((n) => n + 1)} />;
  return <Paginas documento={fase.documento} />;
}

/** Las páginas en fila: se pasa de una a otra deslizando, o con los botones. */
function Paginas({ documento }: { documento: PDFDocumentProxy }) {
  const total = documento.numPages;
  const fila = useRef<HTMLDivElement>(null);
  const [actual, setActual] = useState(1);
  const [tamano, setTamano] = useState<{ ancho: number; alto: number }>();

  useEffect(() => {
    const elemento = fila.current;
    if (!elemento) return;
    const observador = new ResizeObserver(() =>
      setTamano({ ancho: elemento.clientWidth, alto: elemento.clientHeight }),
    );
    observador.observe(elemento);
    return () => observador.disconnect();
  }, []);

  const alDesplazar = () => {
    const elemento = fila.current;
    if (!elemento || elemento.clientWidth === 0) return;
    setActual(
      Math.min(total, Math.max(1, Math.round(elemento.scrollLeft / elemento.clientWidth) + 1)),
    );
  };

  const irA = useCallback((numero: number) => {
    const elemento = fila.current;
    if (!elemento) return;
    elemento.scrollTo({ left: (numero - 1) * elemento.clientWidth, behavior: 'smooth' });
  }, []);

  return (
    <div className="lector">
      <div
        ref={fila}
        className="lector-paginas"
        onScroll={alDesplazar}
        aria-label="Documento"
        role="region"
      >
        {Array.from({ length: total }, (_, i) => (
          <div key={i} className="lector-hoja" aria-hidden={i + 1 !== actual}>
            {tamano && (
              <PaginaPdf
                documento={documento}
                numero={i + 1}
                tamano={tamano}
                // Se dibujan la página a la vista y sus vecinas; las demás se sueltan.
                dibujar={Math.abs(i + 1 - actual) <= 1}
              />
            )}
          </div>
        ))}
      </div>
      <div className="lector-barra">
        <IonButton
          fill="clear"
          className="lector-boton"
          aria-label="Página anterior"
          disabled={actual <= 1}
          onClick={() => irA(actual - 1)}
        >
          <Icono slot="icon-only" icon={chevronBack} />
        </IonButton>
        <span className="lector-indicador" aria-live="polite">
          página {actual} de {total}
        </span>
        <IonButton
          fill="clear"
          className="lector-boton"
          aria-label="Página siguiente"
          disabled={actual >= total}
          onClick={() => irA(actual + 1)}
        >
          <Icono slot="icon-only" icon={chevronForward} />
        </IonButton>
      </div>
    </div>
  );
}

const MARGEN_HOJA = 12;

/** Una página, dibujada cuando hace falta y ajustada al espacio disponible. */
function PaginaPdf({
  documento,
  numero,
  tamano,
  dibujar,
}: {
  documento: PDFDocumentProxy;
  numero: number;
  tamano: { ancho: number; alto: number };
  dibujar: boolean;
}) {
  const lienzo = useRef<HTMLCanvasElement>(null);
  const [dibujada, setDibujada] = useState(false);

  useEffect(() => {
    const canvas = lienzo.current;
    if (!canvas) return;
    if (!dibujar) {
      // Un lienzo de tamaño cero libera su memoria.
      canvas.width = 0;
      canvas.height = 0;
      setDibujada(false);
      return;
    }
    let tarea: RenderTask | undefined;
    let vigente = true;
    void (async () => {
      try {
        const pagina = await documento.getPage(numero);
        if (!vigente) return;
        const base = pagina.getViewport({ scale: 1 });
        const escala = Math.min(
          (tamano.ancho - 2 * MARGEN_HOJA) / base.width,
          (tamano.alto - 2 * MARGEN_HOJA) / base.height,
        );
        const densidad = window.devicePixelRatio || 1;
        const vista = pagina.getViewport({ scale: escala * densidad });
        canvas.width = Math.floor(vista.width);
        canvas.height = Math.floor(vista.height);
        canvas.style.width = `${Math.floor(base.width * escala)}px`;
        canvas.style.height = `${Math.floor(base.height * escala)}px`;
        tarea = pagina.render({ canvas, viewport: vista });
        await tarea.promise;
        if (vigente) setDibujada(true);
      } catch {
        // Una página cancelada (se deslizó lejos o se salió) no es un error.
      }
    })();
    return () => {
      vigente = false;
      tarea?.cancel();
    };
  }, [documento, numero, tamano, dibujar]);

  return (
    <>
      <canvas
        ref={lienzo}
        className="lector-lienzo"
        role="img"
        aria-label={`Página ${numero}`}
        data-dibujada={dibujada ? 'si' : 'no'}
      />
      {dibujar && !dibujada && (
        <div className="lector-hoja-cargando">
          <IonSpinner name="circular" color="secondary" aria-label={`Dibujando página ${numero}`} />
        </div>
      )}
    </>
  );
}
