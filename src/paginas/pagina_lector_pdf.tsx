import { IonButton, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward, contractOutline, shareSocialOutline } from 'ionicons/icons';
import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCompartir } from '../generales/compartir_documento';
import { MarcoPagina } from '../generales/elemento_general';
import { gestoMenu } from '../generales/menu';
import { useArgumento } from '../navegacion';
import { nombreDesdeDireccion } from '../plataforma/compartir';
import { archivoDelAlmacen, fuentePdf, RUTA_WASM_PDF } from '../plataforma/documentos';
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
        const fuente = await fuentePdf(direccion, control.signal);
        if (!vigente) return;
        // Los decodificadores de imágenes (JPEG 2000, JBIG2) van en el paquete, en RUTA_WASM_PDF.
        const tarea = getDocument({
          ...fuente,
          worker: trabajador,
          isEvalSupported: false,
          wasmUrl: RUTA_WASM_PDF,
        });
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
  return <Paginas documento={fase.documento} direccion={direccion} />;
}

/** Hasta dónde se acerca una página y a cuánto lleva el doble toque. */
const ZOOM_MAXIMO = 3;
const ZOOM_DOBLE_TOQUE = 2;
/** Un lienzo más grande que esto se dibuja con menos densidad: la memoria del teléfono manda. */
const PIXELES_MAXIMOS = 16_000_000;
/** Dos toques cuentan como doble toque si van así de seguidos y de cerca. */
const DOBLE_TOQUE_MS = 300;
const DOBLE_TOQUE_PX = 30;

const limitarZoom = (zoom: number) => Math.min(ZOOM_MAXIMO, Math.max(1, zoom));

/** Las páginas en fila: se pasa de una a otra deslizando, o con los botones. */
function Paginas({ documento, direccion }: { documento: PDFDocumentProxy; direccion: string }) {
  const total = documento.numPages;
  const fila = useRef<HTMLDivElement>(null);
  const [actual, setActual] = useState(1);
  const [tamano, setTamano] = useState<{ ancho: number; alto: number }>();
  const [zoom, setZoom] = useState(1);
  // Las vecinas se vuelven a dibujar a un zoom nuevo solo cuando la página a la vista ya lo está:
  // así no le quitan tiempo a la que se mira.
  const [zoomVecinas, setZoomVecinas] = useState(1);
  const estado = useRef({ actual, zoom });
  useLayoutEffect(() => {
    estado.current = { actual, zoom };
  }, [actual, zoom]);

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

  /**
   * Lleva la página a la vista a otro zoom dejando quieto el punto (en coordenadas de pantalla)
   * bajo el dedo. El tamaño cambia ya, con el dibujo anterior estirado; el dibujo nítido llega
   * después, cuando la página se vuelve a dibujar a la escala nueva.
   */
  const aplicarZoom = useCallback((nuevo: number, x: number, y: number) => {
    const { actual: numero, zoom: anterior } = estado.current;
    const hoja = fila.current?.querySelector<HTMLElement>(`[data-hoja="${numero}"]`);
    const marco = hoja?.querySelector<HTMLElement>('.lector-marco');
    nuevo = limitarZoom(nuevo);
    if (!hoja || !marco || nuevo === anterior) return;
    const caja = marco.getBoundingClientRect();
    const vista = hoja.getBoundingClientRect();
    // El punto bajo el dedo, en la página a zoom 1.
    const u = (x - caja.left) / anterior;
    const v = (y - caja.top) / anterior;
    marco.style.width = `${(caja.width / anterior) * nuevo}px`;
    marco.style.height = `${(caja.height / anterior) * nuevo}px`;
    hoja.classList.toggle('con-zoom', nuevo > 1);
    hoja.scrollLeft = marco.offsetLeft + u * nuevo - (x - vista.left);
    hoja.scrollTop = marco.offsetTop + v * nuevo - (y - vista.top);
    // Ya, sin esperar al dibujo: un gesto que siga de inmediato parte del zoom nuevo.
    estado.current = { actual: numero, zoom: nuevo };
    setZoom(nuevo);
  }, []);

  useGestosZoom(fila, estado, aplicarZoom);

  const alDibujar = useCallback((numero: number, conZoom: number) => {
    if (numero === estado.current.actual && conZoom === estado.current.zoom) {
      setZoomVecinas(conZoom);
    }
  }, []);

  const ajustarAlAncho = () => {
    const hoja = fila.current?.querySelector<HTMLElement>(`[data-hoja="${actual}"]`);
    if (!hoja) return;
    const vista = hoja.getBoundingClientRect();
    aplicarZoom(1, vista.left + vista.width / 2, vista.top + vista.height / 2);
  };

  return (
    <div className="lector">
      <div
        ref={fila}
        className={`lector-paginas${zoom > 1 ? ' con-zoom' : ''}`}
        onScroll={alDesplazar}
        aria-label="Documento"
        role="region"
        // Con teclado también se recorre: las flechas desplazan la fila.
        tabIndex={0}
      >
        {Array.from({ length: total }, (_, i) => {
          const numero = i + 1;
          const aLaVista = numero === actual;
          return (
            <div
              key={i}
              className={`lector-hoja${aLaVista && zoom > 1 ? ' con-zoom' : ''}`}
              data-hoja={numero}
              aria-hidden={!aLaVista}
              // Acercada, la hoja se desplaza sola y se alcanza con el teclado.
              tabIndex={aLaVista && zoom > 1 ? 0 : undefined}
            >
              {tamano && (
                <PaginaPdf
                  documento={documento}
                  numero={numero}
                  tamano={tamano}
                  zoom={aLaVista ? zoom : zoomVecinas}
                  // Se dibujan la página a la vista y sus vecinas; las demás se sueltan.
                  dibujar={Math.abs(numero - actual) <= 1}
                  alDibujar={alDibujar}
                />
              )}
            </div>
          );
        })}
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
        <IonButton
          fill="clear"
          className="lector-boton"
          aria-label="Ajustar al ancho"
          disabled={zoom === 1}
          onClick={ajustarAlAncho}
        >
          <Icono slot="icon-only" icon={contractOutline} />
        </IonButton>
        <BotonCompartir documento={documento} direccion={direccion} />
      </div>
    </div>
  );
}

/**
 * Pellizco y doble toque sobre la fila. Durante el pellizco solo se escala con CSS lo ya dibujado;
 * al soltar, `aplicarZoom` fija el zoom y la página se vuelve a dibujar nítida.
 */
function useGestosZoom(
  fila: React.RefObject<HTMLDivElement | null>,
  estado: React.RefObject<{ actual: number; zoom: number }>,
  aplicarZoom: (zoom: number, x: number, y: number) => void,
) {
  useEffect(() => {
    const elemento = fila.current;
    if (!elemento) return;
    let pellizco:
      { distancia: number; x: number; y: number; razon: number; marco: HTMLElement } | undefined;
    let toque: { x: number; y: number; movido: boolean } | undefined;
    let anterior: { x: number; y: number; instante: number } | undefined;

    const distancia = (a: Touch, b: Touch) =>
      Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

    const alEmpezar = (evento: TouchEvent) => {
      if (evento.touches.length === 2) {
        const marco = elemento.querySelector<HTMLElement>(
          `[data-hoja="${estado.current.actual}"] .lector-marco`,
        );
        if (!marco) return;
        const [a, b] = [evento.touches[0], evento.touches[1]];
        const x = (a.clientX + b.clientX) / 2;
        const y = (a.clientY + b.clientY) / 2;
        const caja = marco.getBoundingClientRect();
        marco.style.transformOrigin = `${x - caja.left}px ${y - caja.top}px`;
        pellizco = { distancia: distancia(a, b), x, y, razon: 1, marco };
        toque = undefined;
        anterior = undefined;
        evento.preventDefault();
      } else if (evento.touches.length === 1 && !pellizco) {
        toque = { x: evento.touches[0].clientX, y: evento.touches[0].clientY, movido: false };
      }
    };

    const alMover = (evento: TouchEvent) => {
      if (pellizco && evento.touches.length === 2) {
        const { zoom } = estado.current;
        const razon =
          limitarZoom(
            (zoom * distancia(evento.touches[0], evento.touches[1])) / pellizco.distancia,
          ) / zoom;
        pellizco.razon = razon;
        pellizco.marco.style.transform = `scale(${razon})`;
        evento.preventDefault();
      } else if (toque && evento.touches.length === 1) {
        const t = evento.touches[0];
        if (Math.hypot(t.clientX - toque.x, t.clientY - toque.y) > 10) toque.movido = true;
      }
    };

    const alSoltar = (evento: TouchEvent) => {
      if (pellizco) {
        if (evento.touches.length >= 2) return;
        const { marco, razon, x, y } = pellizco;
        pellizco = undefined;
        marco.style.transform = '';
        aplicarZoom(estado.current.zoom * razon, x, y);
        return;
      }
      if (!toque || toque.movido || evento.touches.length > 0) {
        toque = undefined;
        return;
      }
      const ahora = performance.now();
      const { x, y } = toque;
      toque = undefined;
      if (
        anterior &&
        ahora - anterior.instante < DOBLE_TOQUE_MS &&
        Math.hypot(x - anterior.x, y - anterior.y) < DOBLE_TOQUE_PX
      ) {
        anterior = undefined;
        // Sin los clics que el navegador sintetiza después del toque.
        evento.preventDefault();
        aplicarZoom(estado.current.zoom > 1 ? 1 : ZOOM_DOBLE_TOQUE, x, y);
      } else {
        anterior = { x, y, instante: ahora };
      }
    };

    const opciones = { passive: false };
    elemento.addEventListener('touchstart', alEmpezar, opciones);
    elemento.addEventListener('touchmove', alMover, opciones);
    elemento.addEventListener('touchend', alSoltar, opciones);
    elemento.addEventListener('touchcancel', alSoltar, opciones);
    return () => {
      elemento.removeEventListener('touchstart', alEmpezar);
      elemento.removeEventListener('touchmove', alMover);
      elemento.removeEventListener('touchend', alSoltar);
      elemento.removeEventListener('touchcancel', alSoltar);
    };
  }, [fila, estado, aplicarZoom]);
}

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
function PaginaPdf({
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
      } catch {
        // Una página cancelada (se deslizó lejos, cambió el zoom o se salió) no es un error.
      }
    })();
    return () => {
      vigente = false;
      tarea?.cancel();
      if (nuevo) soltarLienzo(nuevo);
    };
  }, [documento, numero, tamano, zoom, dibujar, alDibujar]);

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
      {dibujar && dibujada === undefined && (
        <div className="lector-hoja-cargando">
          <IonSpinner name="circular" color="secondary" aria-label={`Dibujando página ${numero}`} />
        </div>
      )}
    </>
  );
}

/** Manda el documento abierto a otra aplicación, con el nombre de su archivo en el almacén. */
function BotonCompartir({
  documento,
  direccion,
}: {
  documento: PDFDocumentProxy;
  direccion: string;
}) {
  const { ocupado, compartir } = useCompartir();
  return (
    <IonButton
      fill="clear"
      className="lector-boton"
      aria-label="Compartir"
      disabled={ocupado}
      // Los bytes se piden al documento abierto: no se guarda otra copia mientras se lee. En
      // Android se comparte el archivo, que el complemento escribe en Documents/.
      onClick={() =>
        void compartir({
          nombre: nombreDesdeDireccion(direccion),
          bytes: () => documento.getData(),
          archivo: () => archivoDelAlmacen(direccion, 'DOCUMENTOS'),
        })
      }
    >
      <Icono slot="icon-only" icon={shareSocialOutline} />
    </IonButton>
  );
}
