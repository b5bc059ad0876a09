import { cart, search } from 'ionicons/icons';
import { memo, useCallback, useRef, useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoDialogoFiltro } from '../generales/dialogo_filtro';
import { MarcoPagina } from '../generales/marco_pagina';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga, useMarcaCarga } from '../generales/ciclo_pantalla';
import { CLAVES_FILTRO, Filtro } from '../modelos/filtro';
import { FiltrosOrdenesCompra } from '../modelos/filtros_ordenes_compra';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { Usuario } from '../modelos/usuario';
import { useNavegar } from '../navegacion';
import { ServicioOrdenCompraP } from '../servicios/servicio_orden_compra_p';
import { formatoMonto, obtenerAno } from '../utiles/formatos';
import { codigoDeAcuerdo, type DatosTarjetaOrden } from '../utiles/ordenes';
import { nivelUrgencia } from '../utiles/plazos';
import { LineaFiltro, SinCoincidencias } from '../widgets/linea_filtro';
import { ListaVirtual } from '../widgets/lista_virtual';
import { FilaNumeroOrden, ParteNumeroOrden } from '../widgets/numero_orden';
import { SinInformacion } from '../widgets/sin_informacion';
import { MaquetaTarjetaOrden } from '../widgets/tarjeta_orden';
import { Plazo } from '../widgets/plazo';
import { BotonIcono } from '../widgets/boton_icono';
import { Icono } from '../widgets/icono';
import './pagina_ordenes_compra_p.css';
import './paginas.css';

/**
 * El alto más común de una tarjeta de orden publicada en un teléfono (cinco líneas, el resumen en
 * dos): medida así, la mayoría de las tarjetas nuevas no obliga a la lista a corregirse al deslizar.
 */
const ALTO_TARJETA = 251;

/** Lo escrito en el filtro al pulsar "FILTRAR". */
interface ValoresFiltro {
  /** Posición del acuerdo elegido en la lista de nombres (los nombres pueden repetirse). */
  acuerdo?: number;
  ano: string;
  secuencia: string;
  numero: string;
}

/** La lista de órdenes publicadas, con el filtro por acuerdo y número de orden. */
export function PaginaOrdenesCompraP1() {
  const registro = useRegistro();
  const ordenes = useModelo(OrdenesCompra);
  const filtro = useModelo(Filtro);
  const filtros = useModelo(FiltrosOrdenesCompra);
  const navegar = useNavegar();
  const [hoy] = useState(() => new Date());
  const [servicio] = useState(() => new ServicioOrdenCompraP(configuracion.urlAccesoMovil));
  // 1: las órdenes que dejó el inicio, sin pedir nada; 2: la lista filtrada.
  const [modo, setModo] = useState(1);
  const modoActual = useRef(1);
  const [filtroAbierto, setFiltroAbierto] = useState(false);
  // Lo que dice la línea del filtro aplicado.
  const [partesFiltro, setPartesFiltro] = useState<string[]>([]);
  // Sin filtro, el tirón repite la carga del inicio, la que llena esta lista; si falla,
  // "REINTENTAR" la repite con la espera a la vista.
  const pedirInicio = useMarcaCarga();
  const { estado, reintentar, recargar } = useCarga(async (_, senal) => {
    if (modoActual.current === 2) return servicio.filtrar(registro, senal);
    if (!pedirInicio.leer()) return true;
    const exito = await servicio.obtenerDatos(registro, senal);
    pedirInicio.poner(false);
    return exito;
  });
  const refrescar = () => {
    if (modoActual.current === 1) pedirInicio.poner(true);
    return recargar();
  };

  const filtrar = (valores: ValoresFiltro) => {
    filtro.eliminarTodo();
    const partes: string[] = [];
    if (valores.acuerdo !== undefined) {
      const nombre = filtros.nombresAcuerdo[valores.acuerdo] ?? '';
      const codigo = codigoDeAcuerdo(filtros, nombre);
      if (codigo !== undefined) {
        filtro.agregar(CLAVES_FILTRO.nAcuerdoMarco, codigo);
        partes.push(nombre);
      }
    }
    if (valores.ano !== '') {
      filtro.agregar(CLAVES_FILTRO.valAnoEjecucion, valores.ano);
      partes.push(`Año ${valores.ano}`);
    }
    if (valores.secuencia !== '') {
      filtro.agregar(CLAVES_FILTRO.valSecEjecutora, valores.secuencia);
      partes.push(`Secuencia ${valores.secuencia}`);
    }
    if (valores.numero !== '') {
      filtro.agregar(CLAVES_FILTRO.valNumOrden, valores.numero);
      partes.push(`Número ${valores.numero}`);
    }
    setFiltroAbierto(false);
    if (filtro.valores.size === 0) return;
    setPartesFiltro(partes);
    modoActual.current = 2;
    setModo(2);
    pedirInicio.poner(false);
    reintentar();
  };

  // "LIMPIAR": la lista sin filtro, que es la del inicio, pedida de nuevo.
  const limpiar = () => {
    filtro.eliminarTodo();
    modoActual.current = 1;
    setModo(1);
    pedirInicio.poner(true);
    reintentar();
  };

  const verDetalle = useCallback(
    (posicion: number, idOrdenCompra: string) =>
      navegar('apilar', 'ordenescomprap2', [posicion, idOrdenCompra]),
    [navegar],
  );

  const crearContenido = () => {
    const n = ordenes.ordenes.length;
    return (
      <>
        <div className="fila-titulo">
          <Icono icon={cart} />
          <h1>Órdenes de Compra</h1>
          <BotonIcono icono={search} nombre="Filtrar" onClick={() => setFiltroAbierto(true)} />
        </div>
        <div className="divisor" />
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
            <p className="cantidad-ordenes">
              {n}
              {n === 1 ? ' Orden de Compra obtenida.' : ' Órdenes de Compra obtenidas.'}
            </p>
            <ListaVirtual
              datos={ordenes.ordenes}
              altoEstimado={ALTO_TARJETA}
              clave={(orden, posicion) => `${posicion}-${orden.idOrdenCompra ?? ''}`}
              contenido={(orden, posicion) => (
                <TarjetaOrden orden={orden} posicion={posicion} verDetalle={verDetalle} hoy={hoy} />
              )}
            />
          </>
        )}
      </>
    );
  };

  return (
    <MarcoPagina
      estado={modo === 1 && estado === 'cargando' && !pedirInicio.puesta ? 'listo' : estado}
      reintentar={reintentar}
      refrescar={refrescar}
    >
      {crearContenido()}
      {filtroAbierto && (
        <DialogoFiltro
          anoInicial={obtenerAno(new Date(hoy.getFullYear(), 0, 1))}
          servicio={servicio}
          alCerrar={() => setFiltroAbierto(false)}
          alFiltrar={filtrar}
        />
      )}
    </MarcoPagina>
  );
}

/** Una orden publicada; solo se redibuja si cambia la orden. */
const TarjetaOrden = memo(function TarjetaOrden({
  orden,
  posicion,
  verDetalle,
  hoy,
}: DatosTarjetaOrden & { hoy: Date }) {
  return (
    <MaquetaTarjetaOrden
      titulo={orden.nroOrdenProveedor}
      // El texto es el del servidor; su urgencia, la de la fecha límite de la orden.
      extremo={<Plazo texto={orden.plazoRestante} nivel={nivelUrgencia(orden.fechaLimite, hoy)} />}
      verDetalle={() => verDetalle(posicion, orden.idOrdenCompra ?? '')}
    >
      <p>{orden.resumen}</p>
      <p className="negrita">{orden.entidad}</p>
      <p>
        <span className="etiqueta">Monto de la OC: </span>
        <strong>S/. {formatoMonto(orden.montoTotal ?? '')}</strong>
      </p>
      <p>
        <span className="etiqueta">Publicado: </span>
        <strong>{orden.fechaOrden}</strong>
      </p>
      <p>
        <span className="etiqueta">Fecha límite: </span>
        <strong>{orden.fechaLimite}</strong>
      </p>
    </MaquetaTarjetaOrden>
  );
});

/** `mostrarFiltro`: acuerdos marco y el número de orden en cuatro partes. */
function DialogoFiltro({
  anoInicial,
  servicio,
  alCerrar,
  alFiltrar,
}: {
  anoInicial: string;
  servicio: ServicioOrdenCompraP;
  alCerrar: () => void;
  alFiltrar: (valores: ValoresFiltro) => void;
}) {
  const registro = useRegistro();
  const usuario = useModelo(Usuario);
  const filtros = useModelo(FiltrosOrdenesCompra);
  const [acuerdo, setAcuerdo] = useState<number | undefined>();
  const [ano, setAno] = useState(anoInicial);
  const [secuencia, setSecuencia] = useState('');
  const [numero, setNumero] = useState('');
  // Se pide al abrir (y con "REINTENTAR" si falla): elegir un acuerdo no borra lo escrito.
  const { estado: carga, reintentar } = useCarga(
    (_, senal) => servicio.obtenerFiltro(registro, usuario.ruc ?? '', senal),
    { unaVez: true },
  );

  const campos = () => (
    <>
      <select
        className="desplegable selector-acuerdo"
        aria-label="Acuerdos Marco"
        value={acuerdo === undefined ? '' : String(acuerdo)}
        onChange={(e) => setAcuerdo(e.target.value === '' ? undefined : Number(e.target.value))}
      >
        <option value="" disabled>
          Acuerdos Marco
        </option>
        {filtros.nombresAcuerdo.map((nombre, i) => (
          <option key={i} value={String(i)}>
            {nombre}
          </option>
        ))}
      </select>
      <FilaNumeroOrden
        ano={ano}
        alCambiarAno={setAno}
        secuencia={
          <ParteNumeroOrden
            etiqueta="Secuencia ejecutora"
            indicacion="Secuencia"
            className="parte-secuencia"
            valor={secuencia}
            alCambiar={setSecuencia}
          />
        }
        numero={numero}
        alCambiarNumero={setNumero}
      />
    </>
  );

  return (
    <MarcoDialogoFiltro
      className="filtro-proveedor"
      alCerrar={alCerrar}
      alFiltrar={() => alFiltrar({ acuerdo, ano, secuencia, numero })}
      estado={carga}
      reintentar={reintentar}
      filtrarDeshabilitado={carga !== 'listo'}
    >
      {campos()}
    </MarcoDialogoFiltro>
  );
}
