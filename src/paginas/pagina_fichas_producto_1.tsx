/*
 * Lists product sheets as foldable cards, first those of the state received from the route and
 * later those that pass a filter dialog. The sheets come from the shared FichasProducto model, so
 * entering the screen sends no request; a pull to refresh does. Everything is tracked by a sheet's
 * position in the full list: the filters yield positions, and the fold flags are indexed by them.
 * The dialog gathers key and value pairs and hands them to the page, which stores them in the
 * shared Filtro and keeps its own copy for filtering. An observed sheet also opens a dialog that
 * loads its observation.
 */
import { IonSpinner } from '../generales/ionic_indicador';
import { IonButton } from '../generales/ionic_boton';
import { add, chevronDown, chevronUp, clipboard, informationCircle, search } from 'ionicons/icons';
import { memo, useCallback, useMemo, useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoDialogoFiltro } from '../generales/dialogo_filtro';
import { useCarga, useMarcaCarga } from '../generales/ciclo_pantalla';
import { abrirDialogo } from '../generales/dialogos';
import { MarcoPagina } from '../generales/marco_pagina';
import { useModelo, useRegistro } from '../generales/registro_react';
import { IonInput } from '../generales/ionic_formularios';
import type { FichaProducto } from '../modelos/ficha_producto';
import { FichaProductoDetalle } from '../modelos/ficha_producto_detalle';
import { FichasProducto } from '../modelos/fichas_producto';
import { Filtro } from '../modelos/filtro';
import { FiltrosFichasProducto } from '../modelos/filtros_fichas_producto';
import { Usuario } from '../modelos/usuario';
import { useArgumento } from '../navegacion';
import { ServicioFichaProducto } from '../servicios/servicio_ficha_producto';
import {
  CLAVE_BUSQUEDA,
  cargarFiltros,
  ESTADO_OBSERVADO,
  filtrar,
  filtrarInicial,
  textoTotal,
  validarFiltroCatalogo,
  validarFiltroCategoria,
} from '../utiles/fichas_producto';
import { ErrorCarga } from '../widgets/error_carga';
import { ListaVirtual } from '../widgets/lista_virtual';
import { SinInformacion } from '../widgets/sin_informacion';
import { BotonIcono } from '../widgets/boton_icono';
import { Icono } from '../widgets/icono';
import './pagina_fichas_producto.css';
import './pagina_fichas_producto_1.css';
import './paginas.css';

const IMAGEN_SIN_PRODUCTO = '/assets/imagenes/producto_sin_imagen.png';

/** La lista de fichas: primero las del estado elegido, luego las que pasen el filtro. */
export function PaginaFichasProducto1() {
  const estadoRuta = useArgumento('fichasproducto1');
  const { fichas, sinInformacion } = useModelo(FichasProducto);
  const filtro = useModelo(Filtro);
  const filtros = useModelo(FiltrosFichasProducto);
  // 1 shows the sheets of the route's state; 2 shows those that pass the applied filter. The first
  // filter with a value moves it to 2, and from then on the route's state no longer takes part.
  const [modo, setModo] = useState<1 | 2>(1);
  // Lo que se filtró la última vez: un "FILTRAR" vacío vacía `Filtro` pero no cambia la lista.
  const [aplicado, setAplicado] = useState<ReadonlyMap<string, string>>(() => new Map());
  // Holds the direction of the last "all" action, not a summary of the cards: folding cards one by
  // one leaves it and its icon unchanged.
  const [expandirTodo, setExpandirTodo] = useState(true);
  // One flag per sheet of the full list, not of the visible ones, so a card keeps its fold state
  // when the filter hides it and shows it again.
  const [expandidos, setExpandidos] = useState<boolean[]>(() => fichas.map(() => true));
  const [filtroAbierto, setFiltroAbierto] = useState(false);
  const registro = useRegistro();
  const usuario = useModelo(Usuario);
  const [servicio] = useState(() => new ServicioFichaProducto(configuracion.urlAccesoMovil));
  // Sin carga propia: las fichas las dejó el inicio de las fichas. El tirón repite esa carga; si
  // falla, "REINTENTAR" la repite con la espera a la vista.
  const pedirInicio = useMarcaCarga();
  const { estado, reintentar, recargar } = useCarga(async (_, senal) => {
    // On entry the mark is not set, so the load ends at once as successful and the sheets already
    // in the model are used.
    if (!pedirInicio.leer()) return true;
    const exito = await servicio.obtenerDatos(registro, usuario.idUsuario ?? '', senal);
    // Cleared after the answer arrives. If obtenerDatos throws, this line is skipped and the mark
    // stays set, which is what makes a retry send the request again instead of leaving through the
    // early return.
    pedirInicio.poner(false);
    return exito;
  });
  const refrescar = () => {
    // Must come before recargar, since the load reads the mark to decide whether to ask the
    // server.
    pedirInicio.poner(true);
    return recargar();
  };

  // The options are loaded from the current sheets before opening, because the dialog draws its
  // agreements and states straight from the shared filtros.
  const mostrarFiltro = () => {
    cargarFiltros(fichas, filtros);
    setFiltroAbierto(true);
  };

  // Both updates start from the same expandirTodo, so flags and icon agree. With three sheets and
  // expandirTodo true, the flags become false, false, false and expandirTodo turns false; the next
  // tap unfolds all three. Individual folds are overwritten.
  const alternarTodo = () => {
    setExpandidos(fichas.map(() => !expandirTodo));
    setExpandirTodo(!expandirTodo);
  };

  // The updater works on the current flags, so the callback needs no dependencies and keeps its
  // identity. That lets the memoized cards skip redrawing when another one is folded. For example,
  // alternar(1) turns true, true, true into true, false, true.
  const alternar = useCallback(
    (posicion: number) =>
      setExpandidos((actuales) => actuales.map((v, i) => (i === posicion ? !v : v))),
    [],
  );

  // Las posiciones (en todas las fichas) de las que se muestran; plegar una no las recalcula.
  const posiciones = useMemo(() => {
    // Either filter gives one flag per sheet, in the order of fichas. Flags false, true, true
    // become positions 1 and 2, which still index both fichas and expandidos.
    const visibles = modo === 1 ? filtrarInicial(fichas, estadoRuta) : filtrar(fichas, aplicado);
    return fichas.map((_, i) => i).filter((i) => visibles[i]);
  }, [fichas, modo, estadoRuta, aplicado]);

  // The list key is the position in the full list, so a card keeps its key when the filter changes
  // which neighbours are visible.
  const crearContenido = () => {
    return (
      <>
        <div className="fila-titulo">
          <Icono icon={clipboard} />
          <h1>Fichas Producto</h1>
          <BotonIcono
            icono={expandirTodo ? chevronUp : chevronDown}
            nombre={expandirTodo ? 'Contraer todas' : 'Expandir todas'}
            className="sin-margen"
            onClick={alternarTodo}
          />
          <BotonIcono
            icono={search}
            nombre="Buscar"
            className="sin-margen"
            onClick={mostrarFiltro}
          />
        </div>
        {posiciones.length === 0 ? (
          <>
            <div className="divisor-fichas" role="separator" />
            <p className="total-fichas">{textoTotal(0)}</p>
          </>
        ) : (
          <ListaVirtual
            datos={posiciones}
            clave={(posicion) => String(posicion)}
            contenido={(posicion) => (
              <TarjetaFicha
                ficha={fichas[posicion]}
                posicion={posicion}
                expandida={expandidos[posicion] ?? true}
                alternar={alternar}
              />
            )}
          />
        )}
      </>
    );
  };

  // The load on entry asks for nothing, so its brief loading state is shown as ready to keep a
  // spinner from replacing the list. With the mark set there is a real request and the state
  // passes through as it is.
  return (
    <MarcoPagina
      estado={estado === 'cargando' && !pedirInicio.puesta ? 'listo' : estado}
      reintentar={reintentar}
      refrescar={refrescar}
    >
      {sinInformacion ? (
        <div className="vacio-centrado">
          <SinInformacion />
        </div>
      ) : (
        crearContenido()
      )}
      {filtroAbierto && (
        <DialogoFiltro
          fichas={fichas}
          filtros={filtros}
          alCerrar={() => setFiltroAbierto(false)}
          alFiltrar={(valores) => {
            // The previous values are removed first, so a key left unchosen this time does not
            // survive from the last filter.
            filtro.eliminarTodo();
            for (const [clave, valor] of valores) filtro.agregar(clave, valor);
            setFiltroAbierto(false);
            // Un filtro sin ningún valor deja la lista como estaba.
            if (filtro.valores.size === 0) return;
            // The copy separates the applied filter from the shared one, which the next FILTRAR
            // empties even when the list must stay as it was. Being a new map, it also makes the
            // position memo recalculate.
            setAplicado(new Map(filtro.valores));
            setModo(2);
          }}
        />
      )}
    </MarcoPagina>
  );
}

/** Una ficha, plegada o desplegada; solo se redibuja si cambia ella o su pliegue. */
const TarjetaFicha = memo(function TarjetaFicha({
  ficha,
  posicion,
  expandida,
  alternar,
}: {
  ficha: FichaProducto;
  /** Su posición en la lista completa de fichas. */
  posicion: number;
  expandida: boolean;
  /**
   * Has to keep its identity between renders; a new function each time would defeat the memo and
   * redraw every mounted card.
   */
  alternar: (posicion: number) => void;
}) {
  // A missing part number and an empty one are treated alike, and both show "Sin número".
  const nroParte = ficha.nroParte ?? '';
  return (
    <article className="tarjeta ficha">
      <div className="ficha-cabecera">
        <p className="ficha-parte">
          {'Nro. Parte/Código Id.: '}
          {nroParte === '' ? (
            <span className="sin-numero">{'\nSin número'}</span>
          ) : (
            <>
              {'\n'}
              <strong className="nro-parte">{nroParte}</strong>
            </>
          )}
        </p>
        {botonObservado(ficha.idFicha ?? '', ficha.estado ?? '')}
        <BotonIcono
          icono={expandida ? chevronUp : chevronDown}
          nombre={expandida ? 'Contraer' : 'Expandir'}
          expandido={expandida}
          className="boton-alternar"
          onClick={() => alternar(posicion)}
        />
      </div>
      {expandida && (
        <div className="ficha-detalle">
          <strong className="ficha-acuerdo">{ficha.acuerdo ?? ''}</strong>
          <div className="ficha-cuerpo">
            <p className="ficha-descripcion">{ficha.descripcion ?? ''}</p>
            <ImagenProducto imagen={ficha.imagen ?? ''} />
          </div>
        </div>
      )}
    </article>
  );
});

/** La imagen del producto; si no carga, una imagen neutra del mismo tamaño. */
function ImagenProducto({ imagen }: { imagen: string }) {
  // An empty name starts as failed, so the bare folder address is not requested. If the neutral
  // image fails too, onError sets the same true again, the source does not change and no loop of
  // attempts starts.
  const [fallo, setFallo] = useState(imagen === '');
  return (
    <div className="ficha-imagen">
      <img
        src={fallo ? IMAGEN_SIN_PRODUCTO : `${configuracion.urlImagenesProductos}${imagen}`}
        alt={fallo ? 'Imagen no disponible' : 'Imagen del producto'}
        loading="lazy"
        onError={() => setFallo(true)}
      />
    </div>
  );
}

/** El estado de la ficha: "OBSERVADO" abre su observación; los demás son solo texto. */
function botonObservado(idFicha: string, estado: string) {
  // Called as a plain function, not as a component, so it must not use hooks. The observation is
  // loaded by the dialog content, which means a list of observed cards sends no detail requests
  // until one is tapped.
  if (estado !== ESTADO_OBSERVADO) return <strong className="estado-ficha">{estado}</strong>;
  return (
    <button
      type="button"
      className="boton-texto boton-observado"
      onClick={() =>
        void abrirDialogo('Observación', (cerrar) => (
          <Observacion idFicha={idFicha} cerrar={cerrar} />
        ))
      }
    >
      <Icono icon={add} />
      OBSERVADO
    </button>
  );
}

/** El contenido del diálogo de observación: se carga al abrirse. */
function Observacion({ idFicha, cerrar }: { idFicha: string; cerrar: () => void }) {
  // The load reports its state through useCarga, while the text comes from the shared
  // FichaProductoDetalle model. The view checks the load state first, so content still in the
  // model is not drawn while a request is running or after it fails.
  const registro = useRegistro();
  const detalle = useModelo(FichaProductoDetalle);
  const [servicio] = useState(() => new ServicioFichaProducto(configuracion.urlAccesoMovil));
  // Token rechazado: el diálogo se cierra y la sesión termina, justo después del cuadro.
  const { estado, reintentar } = useCarga(
    (_, senal) => servicio.obtenerDetalle(registro, idFicha, senal),
    {
      unaVez: true,
      alRechazar: cerrar,
    },
  );

  // The first two entries are used as heading and text. With none, "no information" is shown; with
  // one, the heading stands alone; with two, a blank line separates them.
  const [encabezado, texto] = detalle.detalle;
  return (
    <>
      <h2 className="titulo-observacion">
        <Icono icon={informationCircle} />
        Observación
      </h2>
      <div className="divisor-fichas" role="separator" />
      {estado === 'cargando' ? (
        <div className="observacion-cargando">
          <IonSpinner name="circular" color="secondary" aria-label="Cargando" />
        </div>
      ) : estado === 'error' ? (
        <ErrorCarga reintentar={reintentar} />
      ) : encabezado === undefined ? (
        <SinInformacion />
      ) : (
        <p className="texto-observacion">
          <span className="observacion-encabezado">
            {texto === undefined ? encabezado : `${encabezado}\n\n`}
          </span>
          {texto !== undefined && <span className="observacion-texto">{texto}</span>}
        </p>
      )}
      <div className="dialogo-acciones acciones-observacion">
        <IonButton fill="clear" color="secondary" onClick={cerrar}>
          LISTO
        </IonButton>
      </div>
    </>
  );
}

/** Las elecciones del filtro; un diálogo nuevo empieza vacío. */
function DialogoFiltro({
  fichas,
  filtros,
  alCerrar,
  alFiltrar,
}: {
  fichas: readonly FichaProducto[];
  filtros: FiltrosFichasProducto;
  alCerrar: () => void;
  alFiltrar: (valores: [string, string][]) => void;
}) {
  // Undefined means nothing chosen, which differs from an empty string, since an option may itself
  // be empty.
  const [acuerdo, setAcuerdo] = useState<string>();
  const [catalogo, setCatalogo] = useState<string>();
  const [categoria, setCategoria] = useState<string>();
  const [estado, setEstado] = useState<string>();
  // Catalogues and categories start empty, and an empty list disables its select. This forces the
  // order agreement, catalogue, category.
  const [catalogos, setCatalogos] = useState<string[]>([]);
  const [categorias, setCategorias] = useState<string[]>([]);
  const [busqueda, setBusqueda] = useState('');

  // A new agreement makes the earlier catalogue and category meaningless, so both are cleared.
  // Emptying the categories disables that select until a catalogue is chosen. The state and the
  // search text are independent and stay.
  const elegirAcuerdo = (valor: string) => {
    cargarFiltros(fichas, filtros);
    setAcuerdo(valor);
    setCatalogo(undefined);
    setCategoria(undefined);
    // Copia: la lista compartida se rehace en la próxima elección.
    setCatalogos([...validarFiltroCatalogo(fichas, filtros, valor)]);
    setCategorias([]);
  };

  // The shared options are loaded again and narrowed by the agreement and then by the new
  // catalogue, and the old category is dropped. Catalogues are offered after an agreement is
  // chosen, so the empty fallback for acuerdo just satisfies the type.
  const elegirCatalogo = (valor: string) => {
    cargarFiltros(fichas, filtros);
    setCatalogo(valor);
    setCategoria(undefined);
    setCatalogos([...validarFiltroCatalogo(fichas, filtros, acuerdo ?? '')]);
    setCategorias([...validarFiltroCategoria(fichas, filtros, valor)]);
  };

  // Collects the choices that were made. Agreement "A" plus search "x" gives two pairs, one under
  // acuerdo and one under CLAVE_BUSQUEDA. A chosen empty option is kept, whereas an empty search
  // is left out. With nothing chosen the list is empty, and the page closes the dialog without
  // changing its list.
  const aplicar = () => {
    const valores: [string, string][] = [];
    const elegidos: [string, string | undefined][] = [
      ['acuerdo', acuerdo],
      ['catalogo', catalogo],
      ['categoria', categoria],
      ['estado', estado],
    ];
    for (const [clave, valor] of elegidos) if (valor !== undefined) valores.push([clave, valor]);
    if (busqueda !== '') valores.push([CLAVE_BUSQUEDA, busqueda]);
    alFiltrar(valores);
  };

  return (
    <MarcoDialogoFiltro className="filtro-fichas" alCerrar={alCerrar} alFiltrar={aplicar}>
      <div className="campos-filtro">
        <DesplegablePorPosicion
          pista="Seleccione Acuerdo"
          etiqueta="Acuerdo"
          opciones={filtros.acuerdos}
          valor={acuerdo}
          alElegir={elegirAcuerdo}
        />
        <DesplegablePorPosicion
          pista="Seleccione Catálogo"
          etiqueta="Catálogo"
          opciones={catalogos}
          valor={catalogo}
          alElegir={elegirCatalogo}
        />
        <DesplegablePorPosicion
          pista="Seleccione Categoría"
          etiqueta="Categoría"
          opciones={categorias}
          valor={categoria}
          alElegir={setCategoria}
        />
        <DesplegablePorPosicion
          pista="Seleccione estado"
          etiqueta="Estado"
          opciones={filtros.estados}
          valor={estado}
          alElegir={setEstado}
        />
        <div className="campo-busqueda">
          <Icono icon={search} />
          <IonInput
            label="Búsqueda"
            labelPlacement="floating"
            value={busqueda}
            autocapitalize="off"
            enterkeyhint="search"
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              // Sin esto, el Intro sigue hasta el botón que recupera el foco al cerrar el diálogo
              // ("Buscar") y lo vuelve a abrir.
              e.preventDefault();
              aplicar();
            }}
            onIonInput={(e) => setBusqueda(String(e.detail.value ?? ''))}
          />
        </div>
      </div>
    </MarcoDialogoFiltro>
  );
}

/** Una lista desplegable con su pista; las opciones van por posición (una puede ser vacía). */
function DesplegablePorPosicion({
  pista,
  etiqueta,
  opciones,
  valor,
  alElegir,
}: {
  /**
   * Doubles as the placeholder option and as the accessible name of the select, which is why the
   * visible label above it is hidden from screen readers.
   */
  pista: string;
  /** Lo que se ve encima una vez elegido un valor. */
  etiqueta: string;
  opciones: readonly string[];
  valor: string | undefined;
  /**
   * Receives the option's text, not its position.
   */
  alElegir: (valor: string) => void;
}) {
  // Positions keep an empty option apart from "nothing chosen": with options "" and "A", the value
  // "" gives position 0 and the select value "0", while undefined gives -1 and shows the hint. A
  // value absent from the options also gives -1. On change, the select's "1" is turned back into
  // the text at index 1. If a text is repeated, its first position is the one shown.
  const posicion = valor === undefined ? -1 : opciones.indexOf(valor);
  return (
    <label className="campo-ficha">
      {/* Elegido un valor, la pista ya no se ve dentro: queda encima, como etiqueta. */}
      {posicion >= 0 && (
        <span className="indicacion-ficha" aria-hidden="true">
          {etiqueta}
        </span>
      )}
      <select
        className={posicion < 0 ? 'desplegable vacio' : 'desplegable'}
        aria-label={pista}
        value={posicion < 0 ? '' : String(posicion)}
        disabled={opciones.length === 0}
        onChange={(e) => alElegir(opciones[Number(e.target.value)])}
      >
        <option value="" disabled hidden>
          {pista}
        </option>
        {opciones.map((opcion, i) => (
          <option key={i} value={i}>
            {opcion}
          </option>
        ))}
      </select>
    </label>
  );
}
