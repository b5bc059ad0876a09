/*
 * Lists the purchase orders of an executing unit and lets the user narrow them through a dialog.
 * The load runs one of two requests, chosen by modoActual: the initial period or the filtered
 * search. The dialog writes the chosen values into the shared Filtro and then reports to the page,
 * which switches mode and loads again. Results are read from OrdenesCompra, and a card opens the
 * detail with its position and id. Filtro must be filled before the page is told, since the reload
 * starts right away.
 */
import { IonButton } from '../generales/ionic_boton';
import { calendarOutline, cart, search } from 'ionicons/icons';
import { memo, useCallback, useRef, useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoDialogoFiltro } from '../generales/dialogo_filtro';
import { MarcoPagina } from '../generales/marco_pagina';
import { mostrarMensaje } from '../generales/dialogos';
import { useModelo, useRegistro } from '../generales/registro_react';
import { SelectorFecha } from '../generales/selector_fecha';
import { useCarga } from '../generales/ciclo_pantalla';
import { CLAVES_FILTRO, Filtro } from '../modelos/filtro';
import { FiltrosOrdenesCompra } from '../modelos/filtros_ordenes_compra';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { Usuario } from '../modelos/usuario';
import { useArgumento, useNavegar } from '../navegacion';
import { ServicioOrdenCompraE } from '../servicios/servicio_orden_compra_e';
import { formatoFechaE, formatoFechaI, formatoMonto, obtenerAno } from '../utiles/formatos';
import { type DatosTarjetaOrden } from '../utiles/ordenes';
import { LineaFiltro, SinCoincidencias } from '../widgets/linea_filtro';
import { ListaVirtual } from '../widgets/lista_virtual';
import { FilaNumeroOrden } from '../widgets/numero_orden';
import { SinInformacion } from '../widgets/sin_informacion';
import { MaquetaTarjetaOrden } from '../widgets/tarjeta_orden';
import { BotonIcono } from '../widgets/boton_icono';
import { Icono } from '../widgets/icono';
import './pagina_ordenes_compra_e.css';
import './paginas.css';

/**
 * 1 is the initial list of the recent period, 2 the filtered one.
 */
type Modo = 1 | 2;
/**
 * Sets both the start date of the request and the number of days named in the count line, so the
 * two stay in step.
 */
const DIAS_INICIALES = 180;

/** El día de calendario de `fecha` desplazado `dias` días. */
function dia(fecha: Date, dias = 0): Date {
  // The Date constructor carries a day outside the month into earlier or later months: 15 March
  // 2024 with -180 asks for day -165 of March and gives 17 September 2023. Working with calendar
  // days rather than milliseconds avoids an hour's drift at clock changes. The time of day is
  // dropped.
  return new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate() + dias);
}

/** Las órdenes de la unidad ejecutora: las de los últimos 180 días y, tras filtrar, las filtradas. */
export function PaginaOrdenesCompraE() {
  const registro = useRegistro();
  const ordenes = useModelo(OrdenesCompra);
  const usuario = useModelo(Usuario);
  const navegar = useNavegar();
  const argumentos = useArgumento('ordenescomprae');
  const nombreEntidad = argumentos[2];
  // The lazy initializer creates one service per mounted screen, which the page and its dialog
  // share.
  const [servicio] = useState(() => new ServicioOrdenCompraE(configuracion.urlAccesoMovil));
  // Fixed when the screen is mounted, so the date range, the default year and the date picker
  // agree on the same day even if midnight passes.
  const [hoy] = useState(() => new Date());
  // modo decides what is drawn and modoActual what is requested. A change must set both, or the
  // texts would describe a different list from the one loaded.
  const [modo, setModo] = useState<Modo>(1);
  // La carga lee el modo de aquí: tras "FILTRAR" se recarga antes de que React redibuje.
  const modoActual = useRef<Modo>(1);
  const [filtroAbierto, setFiltroAbierto] = useState(false);
  // Serves the initial request and is also the year the dialog starts with.
  const ano = obtenerAno(new Date(hoy.getFullYear(), 0, 1));

  // The filtered request receives no values as arguments, only the registro, where the dialog has
  // left them in Filtro.
  const { estado, reintentar, recargar } = useCarga((_, senal) =>
    modoActual.current === 1
      ? servicio.obtenerDatos(
          registro,
          argumentos,
          ano,
          formatoFechaE(dia(hoy, -DIAS_INICIALES)),
          formatoFechaE(hoy),
          senal,
        )
      : servicio.filtrar(registro, senal),
  );

  const [partesFiltro, setPartesFiltro] = useState<string[]>([]);
  // Called once Filtro is filled. The parts are kept for the summary line alone and play no role
  // in the request.
  const aplicarFiltro = (partes: string[]) => {
    setFiltroAbierto(false);
    setPartesFiltro(partes);
    modoActual.current = 2;
    setModo(2);
    reintentar();
  };

  // "LIMPIAR": de vuelta a la lista inicial, pedida de nuevo.
  const limpiar = () => {
    // Emptied so that no value of the dropped filter lingers in the shared model. partesFiltro may
    // keep its old texts, because the line that shows them is drawn in mode 2 alone.
    registro.obtener(Filtro).eliminarTodo();
    modoActual.current = 1;
    setModo(1);
    reintentar();
  };

  const lineaCantidad = () => {
    const n = ordenes.ordenes.length;
    // The singular is for exactly 1: one filtered order reads "1 Orden de Compra obtenida." Three
    // orders in mode 1 take the plural and the sentence about the period, which would be wrong for
    // a range picked in the filter.
    const texto = n === 1 ? ' Orden de Compra obtenida.' : ' Órdenes de Compra obtenidas.';
    const periodo =
      modo === 1
        ? ` La información corresponde a los últimos ${DIAS_INICIALES} días calendario.`
        : '';
    return `${n}${texto}${periodo}`;
  };

  // Keeps its identity between renders. A new function each time would defeat the memo of
  // TarjetaOrden and redraw the cards whenever the page does.
  const verDetalle = useCallback(
    (posicion: number, idOrdenCompra: string) =>
      navegar('apilar', 'ordenescomprae1', [posicion, idOrdenCompra, nombreEntidad]),
    [navegar, nombreEntidad],
  );

  const crearContenido = () => (
    <>
      <div className="fila-titulo">
        <Icono icon={cart} />
        <h1>Órdenes de Compra</h1>
        <BotonIcono icono={search} nombre="Filtrar" onClick={() => setFiltroAbierto(true)} />
      </div>
      <div className="divisor-lista" />
      {modo === 2 && <LineaFiltro partes={partesFiltro} alLimpiar={limpiar} />}
      {/* Sin órdenes el título y el filtro siguen: otro filtro puede traerlas. */}
      {ordenes.sinInformacion ? (
        <div className="vacio-centrado">
          <SinInformacion />
          {modo === 2 && (
            <SinCoincidencias texto="Ninguna orden de compra coincide con el filtro." />
          )}
        </div>
      ) : (
        <>
          <p className="linea-cantidad">{lineaCantidad()}</p>
          <ListaVirtual
            datos={ordenes.ordenes}
            clave={(orden, posicion) => `${orden.idOrdenCompra ?? ''}-${posicion}`}
            contenido={(orden, posicion) => (
              <TarjetaOrden orden={orden} posicion={posicion} verDetalle={verDetalle} />
            )}
          />
        </>
      )}
    </>
  );

  // The dialog is mounted only while filtroAbierto is true, so closing it discards its fields and
  // opening it again starts from the defaults.
  return (
    <MarcoPagina
      estado={estado}
      reintentar={reintentar}
      refrescar={recargar}
      nombreMenu={nombreEntidad}
    >
      {crearContenido()}
      {filtroAbierto && (
        <DialogoFiltro
          servicio={servicio}
          hoy={hoy}
          ano={ano}
          secuencias={usuario.secuenciasEjecutoras}
          alCerrar={() => setFiltroAbierto(false)}
          alFiltrar={aplicarFiltro}
        />
      )}
    </MarcoPagina>
  );
}

/** Una orden de la unidad; solo se redibuja si cambia la orden. */
const TarjetaOrden = memo(function TarjetaOrden({
  orden,
  posicion,
  verDetalle,
}: DatosTarjetaOrden) {
  // The arrow binds this card's position and id, which lets the page hand the same verDetalle to
  // the whole list.
  return (
    <MaquetaTarjetaOrden
      titulo={orden.nroOrdenEntidad}
      verDetalle={() => verDetalle(posicion, orden.idOrdenCompra ?? '')}
    >
      <strong>{orden.proveedor}</strong>
      <span>
        <span className="etiqueta">Monto de la OC: </span>
        <strong>S/. {formatoMonto(orden.montoTotal ?? '')}</strong>
      </span>
      <strong>
        {orden.procedimiento} - {orden.tipoContratacion}
      </strong>
      <span>
        <span className="etiqueta">Fecha de generación de OC: </span>
        <strong>{orden.fechaOrden}</strong>
      </span>
      <span>
        <span className="etiqueta">Fecha de estado: </span>
        <strong>{orden.fechaEstado}</strong>
      </span>
    </MaquetaTarjetaOrden>
  );
});

/**
 * A select works with text, so an undefined choice is shown as this value and turned back into
 * undefined in onChange.
 */
const OPCION_VACIA = '';

/** Un desplegable con su indicación encima; la opción vacía es "sin elegir". */
function CampoDesplegable({
  indicacion,
  opciones,
  valor,
  alElegir,
  sinVacia,
  className,
  nombre,
}: {
  indicacion: string;
  /**
   * Undefined entries are accepted and skipped when the options are drawn.
   */
  opciones: readonly (string | undefined)[];
  valor: string | undefined;
  alElegir: (valor: string | undefined) => void;
  /**
   * Leaves out the blank option, so a value cannot be unset once chosen.
   */
  sinVacia?: boolean;
  className?: string;
  /** El nombre completo para lectores de pantalla, si la indicación lo abrevia. */
  nombre?: string;
}) {
  // The index is part of each option's key because texts may repeat. When nombre is given, the
  // visible label is hidden from screen readers so that they announce the full name and not both.
  return (
    <label className={`campo-filtro ${className ?? ''}`}>
      <span className="indicacion" aria-hidden={nombre ? true : undefined}>
        {indicacion}
      </span>
      <select
        className="desplegable"
        aria-label={nombre}
        value={valor ?? OPCION_VACIA}
        onChange={(e) => alElegir(e.target.value === OPCION_VACIA ? undefined : e.target.value)}
      >
        {!sinVacia && <option value={OPCION_VACIA} />}
        {opciones.map((opcion, i) =>
          // Una opción sin texto no se distingue de "sin elegir": no se ofrece.
          opcion ? (
            <option key={`${opcion}-${i}`} value={opcion}>
              {opcion}
            </option>
          ) : null,
        )}
      </select>
    </label>
  );
}

/** El diálogo de filtro (mostrarFiltro): pide las opciones al abrirse. */
function DialogoFiltro({
  servicio,
  hoy,
  ano: anoInicial,
  secuencias,
  alCerrar,
  alFiltrar,
}: {
  servicio: ServicioOrdenCompraE;
  hoy: Date;
  ano: string;
  secuencias: readonly string[];
  /**
   * Closes without touching Filtro, so a filter already applied stays as it was.
   */
  alCerrar: () => void;
  /** Con lo que dirá la línea del filtro aplicado. */
  alFiltrar: (partes: string[]) => void;
}) {
  const registro = useRegistro();
  const filtros = useModelo(FiltrosOrdenesCompra);
  const [estadoOrden, setEstadoOrden] = useState<string>();
  const [estadoEntrega, setEstadoEntrega] = useState<string>();
  const [contratacion, setContratacion] = useState<string>();
  // The prop is just the starting value; from here on the year belongs to the form.
  const [ano, setAno] = useState(anoInicial);
  // Starts at the user's first sequence, or undefined when the list is empty.
  const [secuencia, setSecuencia] = useState<string | undefined>(secuencias[0]);
  const [numero, setNumero] = useState('');
  const [fechaInicio, setFechaInicio] = useState<Date>();
  const [fechaFin, setFechaFin] = useState<Date>();
  // Tells which date the open picker will fill; undefined means the picker is closed.
  const [eligiendoFecha, setEligiendoFecha] = useState<'inicio' | 'fin'>();
  // Las opciones se piden al abrir; una elección no vacía el formulario ni las vuelve a pedir.
  const { estado, reintentar } = useCarga((_, senal) => servicio.obtenerFiltro(registro, senal));

  const filtrar = () => {
    // Checked before Filtro is emptied, so a missing date leaves the applied filter intact and the
    // dialog open with what was entered.
    if (!fechaInicio || !fechaFin) {
      void mostrarMensaje('¡Atención!', 'Los campos marcados con * son obligatorios.');
      return;
    }
    const filtro = registro.obtener(Filtro);
    const c = CLAVES_FILTRO;
    // Fields left blank below add no key, so without this step a number from the previous filter
    // would still be there after the user had cleared it.
    filtro.eliminarTodo();
    if (estadoOrden !== undefined) filtro.agregar(c.valEstadoOc, estadoOrden);
    if (estadoEntrega !== undefined) filtro.agregar(c.valEstadoE, estadoEntrega);
    // Solo se conocen estos dos tipos; otro no tiene código que enviar.
    const codigo = { Ordinaria: 'NORMAL', 'Gran compra': 'GRANCOMPRA' }[contratacion ?? ''];
    // "Gran compra" is stored as GRANCOMPRA. With no choice or another type, codigo is undefined
    // and the type is missing from both the filter and the summary.
    if (codigo !== undefined) filtro.agregar(c.valContratacion, codigo);
    if (ano !== '') filtro.agregar(c.valAnoEjecucion, ano);
    // Added even when no sequence is chosen, as empty text, unlike the optional fields around it.
    filtro.agregar(c.valSecEjecutora, secuencia ?? '');
    if (numero !== '') filtro.agregar(c.valNumOrden, numero);
    // The request takes formatoFechaE, while the summary and the form show the dates through
    // formatoFechaI.
    filtro.agregar(c.valFechaIni, formatoFechaE(fechaInicio));
    filtro.agregar(c.valFechaFin, formatoFechaE(fechaFin));
    // Built beside the filter so the summary names what was stored. Year 2024, sequence 3 and no
    // number or states give "Año 2024", "Secuencia 3" and the date range; the undefined entries
    // are filtered out.
    const partes = [
      ano !== '' ? `Año ${ano}` : undefined,
      secuencia ? `Secuencia ${secuencia}` : undefined,
      numero !== '' ? `Número ${numero}` : undefined,
      estadoOrden,
      estadoEntrega,
      codigo !== undefined ? contratacion : undefined,
      `Del ${formatoFechaI(fechaInicio)} al ${formatoFechaI(fechaFin)}`,
    ].filter((parte): parte is string => parte !== undefined);
    if (filtro.valores.size === 0) alCerrar();
    else alFiltrar(partes);
  };

  // The input is disabled and shows the date as its placeholder, so the calendar button is the one
  // way to change it.
  const campoFecha = (cual: 'inicio' | 'fin', fecha: Date | undefined) => {
    const etiqueta = cual === 'inicio' ? '* Fecha inicio: ' : '* Fecha fin: ';
    const texto = `${etiqueta}${fecha ? formatoFechaI(fecha) : 'dd/mm/aaaa'}`;
    return (
      <div className="fila-fecha">
        <input className="campo-deshabilitado" disabled placeholder={texto} aria-label={texto} />
        <IonButton
          fill="clear"
          aria-label={cual === 'inicio' ? 'Elegir fecha de inicio' : 'Elegir fecha de fin'}
          onClick={() => setEligiendoFecha(cual)}
        >
          <Icono slot="icon-only" icon={calendarOutline} />
        </IonButton>
      </div>
    );
  };

  // Los campos, cuando las opciones ya llegaron.
  function campos() {
    // Called as a plain function, not used as a component: defined inside DialogoFiltro, a
    // component would be a new type on each render, and its inputs would be remounted and lose
    // focus while typing.
    return (
      <div className="campos-filtro">
        <CampoDesplegable
          indicacion="Estado Orden de Compra"
          opciones={filtros.estadosOrden}
          valor={estadoOrden}
          alElegir={setEstadoOrden}
        />
        <CampoDesplegable
          indicacion="Estados de entrega"
          opciones={filtros.estadosEntrega}
          valor={estadoEntrega}
          alElegir={setEstadoEntrega}
        />
        <CampoDesplegable
          indicacion="Tipos de contratación"
          opciones={filtros.tiposContratacion}
          valor={contratacion}
          alElegir={setContratacion}
        />
        <FilaNumeroOrden
          ano={ano}
          alCambiarAno={setAno}
          secuencia={
            <CampoDesplegable
              className="secuencia"
              indicacion="Secuencia"
              nombre="Secuencia ejecutora"
              opciones={secuencias}
              valor={secuencia}
              sinVacia
              alElegir={setSecuencia}
            />
          }
          numero={numero}
          alCambiarNumero={setNumero}
        />
        {campoFecha('inicio', fechaInicio)}
        {campoFecha('fin', fechaFin)}
      </div>
    );
  }

  // The picker is a sibling of the dialog frame, so the form stays mounted and keeps its values
  // while a date is chosen.
  return (
    <>
      <MarcoDialogoFiltro
        className="filtro-entidad"
        alCerrar={alCerrar}
        alFiltrar={filtrar}
        estado={estado}
        reintentar={reintentar}
        accionesRojas
      >
        {campos()}
      </MarcoDialogoFiltro>
      {eligiendoFecha && (
        <SelectorFecha
          hoy={hoy}
          etiqueta="Elegir fecha"
          accionesRojas
          alTerminar={(fecha) => {
            // eligiendoFecha keeps its value for this render, so the setter matches the button
            // pressed even though the state is cleared on the next line. Whatever value arrives
            // replaces the earlier date.
            const poner = eligiendoFecha === 'inicio' ? setFechaInicio : setFechaFin;
            setEligiendoFecha(undefined);
            poner(fecha);
          }}
        />
      )}
    </>
  );
}
