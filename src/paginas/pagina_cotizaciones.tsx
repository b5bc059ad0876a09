/*
 * Loads the quotation states through the service and lists them, each as a button that opens the
 * quotations of that state. The load callback hands the registry to the service, while the rows
 * and the total are read from the shared list model, so the page keeps no copy of the data. Retry
 * and refresh both come from the same load hook.
 */
import { chevronForward, documentText } from 'ionicons/icons';
import { useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoPagina } from '../generales/marco_pagina';
import { EstiloGeneral } from '../generales/estilo_general';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/ciclo_pantalla';
import { ListaEstados } from '../modelos/lista_estados';
import { useNavegar } from '../navegacion';
import { ServicioCotizar } from '../servicios/servicio_cotizar';
import { sumarCantidades, textoProformasObtenidas } from '../utiles/cotizar';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import { ListaVirtual } from '../widgets/lista_virtual';
import './pagina_cotizaciones.css';
import './paginas.css';

/** Los estados de cotización con sus cantidades y el total de proformas. */
export function PaginaCotizaciones() {
  const registro = useRegistro();
  const lista = useModelo(ListaEstados);
  const navegar = useNavegar();
  const [servicio] = useState(() => new ServicioCotizar(configuracion.urlAppMovilCotizar));
  const { estado, reintentar, recargar } = useCarga((_, senal) =>
    servicio.listarEstados(registro, senal),
  );

  // The total is added up from the states at hand on each render, so it can't drift from the list.
  // Row keys join position and code: code 5 at position 0 gives 0-5, and a repeated code still
  // gets its own key.
  const crearContenido = () => (
    <>
      <div className="fila-titulo">
        <Icono icon={documentText} />
        <h1>Cotizaciones</h1>
      </div>
      <div className="divisor-cotizacion" />
      <p className="total-cotizaciones">
        {textoProformasObtenidas(sumarCantidades(lista.estados.map((e) => e.cantidad)))}
      </p>
      <ListaVirtual
        datos={lista.estados}
        clave={(e, posicion) => `${posicion}-${e.codigo}`}
        contenido={(e) => (
          <button
            type="button"
            className={`${EstiloGeneral.botonBlanco} boton-estado`}
            onClick={() => navegar('apilar', 'cotizaciones1', e.codigo)}
          >
            <span className="nombre-estado">{e.nombre}</span>
            <span className="cantidad-estado">{e.cantidad}</span>
            <Icono icon={chevronForward} />
          </button>
        )}
      />
    </>
  );

  // The empty notice replaces the title and the total too, but stays inside the frame, which still
  // receives retry and refresh.
  return (
    <MarcoPagina estado={estado} reintentar={reintentar} refrescar={recargar} botonAtras={false}>
      {lista.sinInformacion ? (
        <div className="vacio-centrado">
          <SinInformacion />
        </div>
      ) : (
        crearContenido()
      )}
    </MarcoPagina>
  );
}
