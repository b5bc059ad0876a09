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
import { ListaVirtual } from '../widgets/lista_virtual';
import { FilaNumeroOrden, ParteNumeroOrden } from '../widgets/numero_orden';
import { SinInformacion } from '../widgets/sin_informacion';
import { MaquetaTarjetaOrden } from '../widgets/tarjeta_orden';
import { BotonIcono } from '../widgets/boton_icono';
import { Icono } from '../widgets/icono';
import './pagina_ordenes_compra_p.css';
import './paginas.css';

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
    if (valores.acuerdo !== undefined) {
      const codigo = codigoDeAcuerdo(filtros, filtros.nombresAcuerdo[valores.acuerdo] ?? '');
      if (codigo !== undefined) filtro.agregar(CLAVES_FILTRO.nAcuerdoMarco, codigo);
    }
    if (valores.ano !== '') filtro.agregar(CLAVES_FILTRO.valAnoEjecucion, valores.ano);
    if (valores.secuencia !== '') filtro.agregar(CLAVES_FILTRO.valSecEjecutora, valores.secuencia);
    if (valores.numero !== '') filtro.agregar(CLAVES_FILTRO.valNumOrden, valores.numero);
    setFiltroAbierto(false);
    if (filtro.valores.size === 0) return;
    modoActual.current = 2;
    setModo(2);
    pedirInicio.poner(false);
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
        {/* Sin órdenes el título y el filtro siguen: otro filtro puede traerlas. */}
        {ordenes.sinInformacion ? (
          <div className="vacio-centrado">
            <SinInformacion />
          </div>
        ) : (
          <>
            <p className="cantidad-ordenes">
              {n}
              {n === 1 ? ' Orden de Compra obtenida.' : ' Órdenes de Compra obtenidas.'}
            </p>
            <ListaVirtual
              datos={ordenes.ordenes}
              clave={(orden, posicion) => `${posicion}-${orden.idOrdenCompra ?? ''}`}
              contenido={(orden, posicion) => (
                <TarjetaOrden orden={orden} posicion={posicion} verDetalle={verDetalle} />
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
}: DatosTarjetaOrden) {
  return (
    <MaquetaTarjetaOrden
      titulo={orden.nroOrdenProveedor}
      extremo={
        <span className={orden.plazoRestante === 'Falta 1 día' ? 'plazo plazo-urgente' : 'plazo'}>
          {orden.plazoRestante}
        </span>
      }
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
  // Se pide al abrir y tras cada elección de acuerdo; vale solo la última respuesta.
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
        onChange={(e) => {
          setAcuerdo(e.target.value === '' ? undefined : Number(e.target.value));
          reintentar();
        }}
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
