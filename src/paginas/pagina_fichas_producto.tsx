/*
 * Shows the total of product sheets and one button per state with its count; tapping a button
 * opens the sheet list for that state. The load goes through useCarga and the service, but the
 * sheets drawn come from the shared FichasProducto model, not from the value the load returns. The
 * same model decides between the counts and the "no information" view.
 */
import { chevronForward, clipboard } from 'ionicons/icons';
import { useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoPagina } from '../generales/marco_pagina';
import { EstiloGeneral } from '../generales/estilo_general';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/ciclo_pantalla';
import { FichasProducto } from '../modelos/fichas_producto';
import { Usuario } from '../modelos/usuario';
import { useNavegar } from '../navegacion';
import { ServicioFichaProducto } from '../servicios/servicio_ficha_producto';
import { contarEstados, ESTADO_OBSERVADO, textoTotal } from '../utiles/fichas_producto';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import './pagina_fichas_producto.css';
import './paginas.css';

/** El inicio de las fichas producto: cuántas hay en cada estado. */
export function PaginaFichasProducto() {
  const registro = useRegistro();
  const usuario = useModelo(Usuario);
  const fichasProducto = useModelo(FichasProducto);
  const navegar = useNavegar();
  const [servicio] = useState(() => new ServicioFichaProducto(configuracion.urlAccesoMovil));
  // A missing user id is sent as an empty string. The signal is passed on so the request can be
  // cancelled. MarcoPagina receives both reintentar, for the error view, and recargar, for the
  // pull gesture.
  const { estado, reintentar, recargar } = useCarga((_, senal) =>
    servicio.obtenerDatos(registro, usuario.idUsuario ?? '', senal),
  );

  // Called just when the model does not report sinInformacion. The total counts every sheet, while
  // contarEstados supplies the name and count of each button. The plural S is added to the label
  // alone: a state named OBSERVADO reads OBSERVADOS, yet the route argument stays OBSERVADO, which
  // the next screen needs in order to match the sheets by state.
  const crearContenido = () => {
    const { fichas } = fichasProducto;
    return (
      <>
        <div className="fila-titulo">
          <Icono icon={clipboard} />
          <h1>Fichas Producto</h1>
        </div>
        <div className="divisor-fichas" role="separator" />
        <p className="total-fichas">{textoTotal(fichas.length)}</p>
        <div className="lista-tarjetas">
          {contarEstados(fichas).map(({ estado: nombre, cantidad }) => (
            <button
              key={nombre}
              type="button"
              className={`${EstiloGeneral.botonBlanco} boton-estado`}
              onClick={() => navegar('apilar', 'fichasproducto1', nombre)}
            >
              <strong
                className={
                  nombre === ESTADO_OBSERVADO ? 'estado-nombre observado' : 'estado-nombre'
                }
              >
                {nombre}S
              </strong>
              <span className="estado-cantidad">{cantidad}</span>
              <Icono icon={chevronForward} className="estado-flecha" />
            </button>
          ))}
        </div>
        <section className="nota-fichas">
          <strong>Tener en cuenta:</strong>
          <p>
            De acuerdo con los comunicados de Veltaria, hay que considerar que existe una fecha de
            corte para determinar las Fichas-producto que serán evaluadas en el ciclo de
            incorporación correspondiente.
          </p>
        </section>
      </>
    );
  };

  return (
    <MarcoPagina estado={estado} reintentar={reintentar} refrescar={recargar} botonAtras={false}>
      {fichasProducto.sinInformacion ? (
        <div className="vacio-centrado">
          <SinInformacion />
        </div>
      ) : (
        crearContenido()
      )}
    </MarcoPagina>
  );
}
