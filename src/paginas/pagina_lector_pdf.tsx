import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { IonSpinner } from '../generales/ionic_indicador';
import { IonButton } from '../generales/ionic_boton';
import { chevronBack, chevronForward, contractOutline, shareSocialOutline } from 'ionicons/icons';
import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCompartir } from '../generales/compartir_documento';
import { MarcoPagina } from '../generales/marco_pagina';
import { gestoMenu } from '../generales/menu';
import { useCerrarSesion } from '../generales/sesion';
import { useArgumento } from '../navegacion';
import { nombreDesdeDireccion } from '../plataforma/compartir';
import { archivoDelAlmacen, fuentePdf, RUTA_WASM_PDF } from '../plataforma/documentos';
import { TokenRechazado } from '../servicios/conexion';
import { ErrorCarga } from '../widgets/error_carga';
import { Icono } from '../widgets/icono';
import { PaginaPdf } from './lector_pdf_dibujo';
import { limitarZoom, useGestosZoom } from './lector_pdf_gestos';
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
  // Por referencia: su identidad cambia con la navegación y no debe volver a abrir el documento.
  const cerrarSesion = useCerrarSesion();
  const alRechazar = useRef(cerrarSesion);
  useEffect(() => {
    alRechazar.current = cerrarSesion;
  });
  // Al dejar la pantalla (aunque el enrutador la guarde oculta) se sueltan el documento y su
  // trabajador; al volver a ella se abre de nuevo.
  const [activo, setActivo] = useState(true);
  useIonViewWillEnter(() => setActivo(true));
  useIonViewDidLeave(() => setActivo(false));

  useEffect(() => {
    if (!activo) {
      setFase({ tipo: 'abriendo' });
      return;
    }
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
      } catch (error) {
        if (!vigente) return;
        setFase({ tipo: 'error' });
        // El almacén dijo que la sesión ya no vale: se cierra, como en toda carga.
        if (error instanceof TokenRechazado) requestAnimationFrame(() => alRechazar.current());
      }
    })();
    return () => {
      vigente = false;
      control.abort();
      void soltar?.().finally(() => trabajador.destroy());
      if (!soltar) trabajador.destroy();
    };
  }, [direccion, intento, activo]);

  if (fase.tipo === 'abriendo') return <Indicador etiqueta="Abriendo el documento" />;
  if (fase.tipo === 'error') return <ErrorCarga reintentar={() => setIntento((n) => n + 1)} />;
  return <Paginas documento={fase.documento} direccion={direccion} />;
}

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
