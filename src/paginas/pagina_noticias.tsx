/*
 * Loads the news into the shared Noticias model and shows one slice at a time as cards that open
 * the article. Two states steer the view: pagina picks the slice of news, and grupo picks which
 * page numbers the bar offers. Both totals come from cantidadGrupos, applied first to the news and
 * then to the resulting pages, while obtenerLimites turns a page or group into start and end
 * positions. A pull to refresh loads again and then checks that both states still fit the new
 * list.
 */
import { chevronBack, chevronForward, newspaper } from 'ionicons/icons';
import { useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoPagina } from '../generales/marco_pagina';
import { EstiloGeneral } from '../generales/estilo_general';
import { useModeloObservado, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/ciclo_pantalla';
import { Noticias } from '../modelos/noticias';
import { useNavegar } from '../navegacion';
import { cantidadGrupos, obtenerLimites } from '../utiles/paginacion';
import { SinInformacion } from '../widgets/sin_informacion';
import { BotonIcono } from '../widgets/boton_icono';
import { Icono } from '../widgets/icono';
import './pagina_noticias.css';
import './paginas.css';

/** La pantalla de inicio: las noticias, cinco por página, con la barra de páginas por grupos. */
export function PaginaNoticias() {
  const registro = useRegistro();
  const noticias = useModeloObservado(Noticias);
  const navegar = useNavegar();
  // Page and group count from 1 and move separately: another group swaps the numbers in the bar
  // but leaves the same news on screen until a number is pressed.
  const [pagina, setPagina] = useState(1);
  const [grupo, setGrupo] = useState(1);
  const { estado, reintentar, recargar } = useCarga(
    async (_, senal) => {
      // The news reaches the screen through the model, so the callback returns just true as its
      // sign of success. A rejection from cargar is not caught here and passes on to useCarga.
      await noticias.cargar(registro, senal);
      return true;
    },
    { unaVez: true },
  );

  const lista = noticias.listaNoticias;
  const totalPaginas = cantidadGrupos(lista.length);

  // Un feed más corto tras el tirón puede dejar vacía la página a la vista: se vuelve a la primera.
  const refrescar = async () => {
    await recargar();
    // The length is read from the model again because lista belongs to the render in which the
    // pull began and may still describe the earlier news.
    const paginas = cantidadGrupos(noticias.listaNoticias.length);
    // Math.max keeps page 1 and group 1 valid for an empty list: with 0 pages the test is 1 > 1
    // and nothing is reset. On page 4, a reload that leaves 2 pages gives 4 > 2 and sends both
    // states back to 1, so the bar again starts at the group of the first page.
    if (pagina > Math.max(1, paginas) || grupo > Math.max(1, cantidadGrupos(paginas))) {
      setPagina(1);
      setGrupo(1);
    }
  };

  // Gives null on page 1, so this button cannot take the page below 1.
  const botonAtras = () =>
    pagina >= 2 ? (
      <BotonIcono
        icono={chevronBack}
        nombre="Página anterior"
        onClick={() => setPagina(pagina - 1)}
      />
    ) : null;

  const botonAdelante = () =>
    pagina < totalPaginas ? (
      <BotonIcono
        icono={chevronForward}
        nombre="Página siguiente"
        onClick={() => setPagina(pagina + 1)}
      />
    ) : null;

  const botonesPaginas = () => {
    const totalGrupos = cantidadGrupos(totalPaginas);
    // The limits are zero-based with the end excluded, while page numbers start at 1, hence the +
    // 1 below. Limits of 5 and 7 give a length of 2 and the numbers 6 and 7.
    const [desde, hasta] = obtenerLimites(totalPaginas, grupo);
    return (
      <nav className="barra-paginas" aria-label="Páginas">
        {grupo > 1 && (
          <BotonIcono
            icono={chevronBack}
            nombre="Grupo anterior"
            onClick={() => setGrupo(grupo - 1)}
          />
        )}
        {Array.from({ length: hasta - desde }, (_, i) => desde + i + 1).map((numero) => (
          <button
            key={numero}
            type="button"
            className={numero === pagina ? 'numero-pagina actual' : 'numero-pagina'}
            aria-label={`Página ${numero}`}
            aria-current={numero === pagina ? 'page' : undefined}
            onClick={() => setPagina(numero)}
          >
            {numero}
          </button>
        ))}
        {grupo < totalGrupos && (
          <BotonIcono
            icono={chevronForward}
            nombre="Grupo siguiente"
            onClick={() => setGrupo(grupo + 1)}
          />
        )}
      </nav>
    );
  };

  const crearContenido = () => {
    const [inicio, fin] = obtenerLimites(lista.length, pagina);
    // These are positions in the whole list, not within the page: limits of 5 and 10 give 5 to 9.
    // If the end does not lie past the start, the length is 0 and no card is drawn.
    const posiciones = Array.from({ length: Math.max(0, fin - inicio) }, (_, i) => inicio + i);
    return (
      <>
        <div className="fila-titulo">
          <Icono icon={newspaper} />
          <h1>Noticias</h1>
          {botonAtras()}
          {botonAdelante()}
        </div>
        <div className="lista-tarjetas">
          {posiciones.map((posicion) => {
            // The same position travels to 'noticias1', where the article is looked up by index in
            // the model. Sorting or filtering the cards here without changing the model would open
            // a different article.
            const noticia = lista[posicion];
            return (
              <button
                key={posicion}
                type="button"
                className={`${EstiloGeneral.botonBlanco} tarjeta-noticia`}
                onClick={() => navegar('apilar', 'noticias1', posicion)}
              >
                <img
                  className="miniatura"
                  src={`${configuracion.urlImagenesNoticias}${noticia.icono ?? ''}`}
                  alt=""
                  width={100}
                  height={100}
                  loading="lazy"
                />
                <span className="texto-noticia">
                  <span className="fecha-noticia">Publicación: {noticia.fecha ?? ''}</span>
                  <strong className="titulo-noticia">{noticia.titulo ?? ''}</strong>
                </span>
                <Icono icon={chevronForward} className="flecha-noticia" />
              </button>
            );
          })}
        </div>
        {botonesPaginas()}
      </>
    );
  };

  // Con noticias en el modelo se muestran ya (también las de una carga anterior); el cuadro de
  // carga solo ocupa la lista vacía.
  const estadoVisible = estado === 'cargando' && lista.length > 0 ? 'listo' : estado;
  // Only 'cargando' is ever overridden; another state, such as a failed load, reaches the frame
  // unchanged even when there is news to show.
  return (
    <MarcoPagina estado={estadoVisible} reintentar={reintentar} refrescar={refrescar} cargaEnCuerpo>
      {lista.length === 0 ? (
        <div className="vacio-centrado">
          <SinInformacion />
        </div>
      ) : (
        crearContenido()
      )}
    </MarcoPagina>
  );
}
