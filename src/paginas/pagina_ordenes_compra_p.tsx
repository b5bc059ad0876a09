/*
 * Loads the supplier's published orders and shows how many there are on a button that leads to the
 * list. The load fills the shared OrdenesCompra model, and the list screen starts from those same
 * orders without asking for them again, so this request serves both screens.
 */
import { cart } from 'ionicons/icons';
import { useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoPagina } from '../generales/marco_pagina';
import { EstiloGeneral } from '../generales/estilo_general';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/ciclo_pantalla';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { useNavegar } from '../navegacion';
import { ServicioOrdenCompraP } from '../servicios/servicio_orden_compra_p';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import './pagina_ordenes_compra_p.css';
import './paginas.css';

/** El inicio del proveedor: cuántas órdenes tiene publicadas, y el botón a la lista. */
export function PaginaOrdenesCompraP() {
  const registro = useRegistro();
  const ordenes = useModelo(OrdenesCompra);
  const navegar = useNavegar();
  // One instance for the life of the screen, reused by retries and refreshes.
  const [servicio] = useState(() => new ServicioOrdenCompraP(configuracion.urlAccesoMovil));
  // The callback passes on the service's result; the orders themselves are read from the model.
  const { estado, reintentar, recargar } = useCarga((_, senal) =>
    servicio.obtenerDatos(registro, senal),
  );

  // The count is the length of the loaded list, not a separate figure from the server.
  const crearContenido = () => (
    <>
      <div className="fila-titulo">
        <Icono icon={cart} />
        <h1>Órdenes de Compra</h1>
      </div>
      <button
        type="button"
        className={`${EstiloGeneral.botonBlanco} boton-publicadas`}
        onClick={() => navegar('apilar', 'ordenescomprap1')}
      >
        <span className="circulo-cantidad">{ordenes.ordenes.length}</span>
        <span className="texto-publicadas">PUBLICADAS</span>
        <span className="acciones-publicadas">{'Aceptar\nRechazar'}</span>
      </button>
    </>
  );

  // With no information the button is not drawn either, so the list cannot be opened from here.
  return (
    <MarcoPagina estado={estado} reintentar={reintentar} refrescar={recargar} botonAtras={false}>
      {ordenes.sinInformacion ? <SinInformacion /> : crearContenido()}
    </MarcoPagina>
  );
}
