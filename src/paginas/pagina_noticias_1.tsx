/*
 * Shows one article taken from the Noticias model, without starting a load of its own. The
 * position received through navigation selects the item, and its HTML passes through limpiarHtml
 * before html-react-parser turns it into React elements. During that conversion opcionesHtml swaps
 * anchors for Enlace, whose clicks go to lanzarURL and from there to the platform.
 */
import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { newspaper } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { configuracion } from '../configuracion';
import { MarcoPagina } from '../generales/marco_pagina';
import { useModelo } from '../generales/registro_react';
import { Noticias } from '../modelos/noticias';
import { useArgumento } from '../navegacion';
import { abrirDireccion, ESQUEMAS_ENLACES, puedeAbrir } from '../plataforma/direcciones';
import { limpiarHtml } from '../utiles/html_seguro';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import './pagina_noticias.css';
import './paginas.css';

/** Abre la dirección si la plataforma puede; si no, falla sin mostrar nada al usuario. */
export async function lanzarURL(direccion: string): Promise<void> {
  // The answer is awaited first, so an address that puedeAbrir refuses does not reach
  // abrirDireccion. Callers have to handle the rejection.
  if (!(await puedeAbrir(direccion, ESQUEMAS_ENLACES))) {
    throw new Error(`No se pudo acceder a ${direccion}`);
  }
  await abrirDireccion(direccion);
}

function Enlace({ href, children }: { href: string; children: ReactNode }) {
  return (
    <a
      href={href}
      className="enlace-articulo"
      onClick={(evento) => {
        // Stops the browser from following the href itself, which would navigate away from the
        // app.
        evento.preventDefault();
        // Without this catch a refused address would surface as an unhandled promise rejection.
        lanzarURL(href).catch(() => undefined);
      }}
    >
      {children}
    </a>
  );
}

/**
 * The object names itself inside replace, which works because replace runs later, once the
 * constant has its value.
 */
const opcionesHtml: HTMLReactParserOptions = {
  replace(nodo) {
    if (nodo instanceof Element && nodo.name === 'a') {
      // Converted with the same options, so the replacement also reaches nodes nested inside the
      // link.
      const hijos = domToReact(nodo.children as DOMNode[], opcionesHtml);
      const href = nodo.attribs.href;
      // Un enlace sin dirección permitida queda como texto.
      return href ? <Enlace href={href}>{hijos}</Enlace> : <span>{hijos}</span>;
    }
    // Undefined leaves the node to the parser's usual conversion.
    return undefined;
  },
};

/** El artículo: imagen, título y cuerpo HTML ya limpio, con enlaces que abre la plataforma. */
export function PaginaNoticias1() {
  const noticias = useModelo(Noticias);
  const posicion = useArgumento('noticias1');
  // A position past the end, or an empty list, gives undefined and the screen falls back to
  // SinInformacion.
  const noticia = noticias.listaNoticias.at(posicion);

  const crearContenido = () => (
    <>
      <div className="fila-titulo">
        <Icono icon={newspaper} />
        <h1>Noticia</h1>
      </div>
      {noticia ? (
        <article className="tarjeta articulo">
          <img
            className="imagen-articulo"
            src={`${configuracion.urlImagenesNoticias}${noticia.imagen ?? ''}`}
            alt=""
            height={200}
          />
          <div className="cuerpo-articulo">
            <h2 className="titulo-articulo">{noticia.titulo ?? ''}</h2>
            {parse(limpiarHtml(noticia.contenido ?? ''), opcionesHtml)}
          </div>
        </article>
      ) : (
        <SinInformacion />
      )}
    </>
  );

  return <MarcoPagina>{crearContenido()}</MarcoPagina>;
}
