import { IonButton } from '../generales/ionic_boton';
import { calendar, documentText, open as iconoAbrir, search } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoDialogoFiltro } from '../generales/dialogo_filtro';
import { MarcoPagina } from '../generales/marco_pagina';
import { mostrarMensaje } from '../generales/dialogos';
import { useModelo, useRegistro } from '../generales/registro_react';
import { IonInput } from '../generales/ionic_formularios';
import { SelectorFecha } from '../generales/selector_fecha';
import { useCarga } from '../generales/ciclo_pantalla';
import type { Proforma } from '../modelos/proforma';
import { Proformas } from '../modelos/proformas';
import { Usuario } from '../modelos/usuario';
import { useArgumento, useNavegar } from '../navegacion';
import { ServicioCotizar } from '../servicios/servicio_cotizar';
import { ServicioOrdenCompraP } from '../servicios/servicio_orden_compra_p';
import { insigniaVencimiento, rangoPorDefecto, textoProformasObtenidas } from '../utiles/cotizar';
import { formatoFechaI, formatoRequerimiento, montoSoles } from '../utiles/formatos';
import { nivelUrgencia } from '../utiles/plazos';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import { LineaFiltro, SinCoincidencias } from '../widgets/linea_filtro';
import { ListaVirtual } from '../widgets/lista_virtual';
import { Plazo } from '../widgets/plazo';
import './pagina_cotizaciones.css';
import './paginas.css';

/** El filtro por fechas; cada apertura empieza sin fechas. */
function DialogoFiltro({
  hoy,
  alCerrar,
  alFiltrar,
}: {
  hoy: Date;
  alCerrar: () => void;
  alFiltrar: (inicio: string, fin: string) => void;
}) {
  const registro = useRegistro();
  const usuario = useModelo(Usuario);
  const [servicio] = useState(() => new ServicioOrdenCompraP(configuracion.urlAccesoMovil));
  const [fechaInicio, setFechaInicio] = useState<Date>();
  const [fechaFin, setFechaFin] = useState<Date>();
  const [eligiendo, setEligiendo] = useState<'inicio' | 'fin'>();
  // El diálogo no usa lo que carga esta consulta; solo un token rechazado cambia algo (la sesión).
  const { estado: carga } = useCarga(
    (_, senal) => servicio.obtenerFiltro(registro, usuario.ruc ?? '', senal),
    { unaVez: true },
  );

  const terminarEleccion = (fecha: Date | undefined) => {
    if (eligiendo === 'inicio') setFechaInicio(fecha);
    else setFechaFin(fecha);
    setEligiendo(undefined);
  };

  const filtrar = () => {
    if (!fechaInicio || !fechaFin) {
      void mostrarMensaje('¡Atención!', 'Todos los campos son obligatorios.');
      return;
    }
    // Un rango al revés no trae nada: se dice antes de pedirlo.
    if (fechaFin < fechaInicio) {
      void mostrarMensaje('¡Atención!', 'La fecha fin no puede ser anterior a la fecha inicio.');
      return;
    }
    alFiltrar(formatoFechaI(fechaInicio), formatoFechaI(fechaFin));
  };

  const filaFecha = (
    texto: string,
    fecha: Date | undefined,
    cual: 'inicio' | 'fin',
    etiqueta: string,
  ) => (
    <div className="fila-fecha">
      <IonInput
        aria-label={texto.trim().replace(/:$/, '')}
        readonly
        value={`${texto}${fecha ? formatoFechaI(fecha) : 'dd/mm/aaaa'}`}
      />
      <IonButton fill="clear" aria-label={etiqueta} onClick={() => setEligiendo(cual)}>
        <Icono slot="icon-only" icon={calendar} />
      </IonButton>
    </div>
  );

  return (
    <>
      <MarcoDialogoFiltro
        alCerrar={alCerrar}
        alFiltrar={filtrar}
        // Los campos no dependen de la consulta: se muestran al terminar, haya salido bien o no.
        estado={carga === 'cargando' ? 'cargando' : 'listo'}
      >
        {filaFecha('Fecha inicio: ', fechaInicio, 'inicio', 'Elegir fecha de inicio')}
        {filaFecha('Fecha fin: ', fechaFin, 'fin', 'Elegir fecha de fin')}
      </MarcoDialogoFiltro>
      {eligiendo && (
        <SelectorFecha
          hoy={hoy}
          etiqueta={eligiendo === 'inicio' ? 'Fecha inicio' : 'Fecha fin'}
          alTerminar={terminarEleccion}
        />
      )}
    </>
  );
}

/** Las proformas de un estado en un rango de fechas (30 días hasta hoy, o el del filtro). */
export function PaginaCotizaciones1() {
  const registro = useRegistro();
  const proformas = useModelo(Proformas);
  const navegar = useNavegar();
  const argumento = useArgumento('cotizaciones1');
  const [hoy] = useState(() => new Date());
  const [servicio] = useState(() => new ServicioCotizar(configuracion.urlAppMovilCotizar));
  const [filtroAbierto, setFiltroAbierto] = useState(false);
  // El rango vigente: el de por defecto hasta que se filtre.
  const rango = useRef<[string, string]>(rangoPorDefecto(hoy));
  // El rango del filtro aplicado, para su línea; sin filtro, ninguno.
  const [filtrado, setFiltrado] = useState<[string, string]>();
  // Verdadero solo si la última búsqueda fue aceptada: la lista es de este estado y rango.
  const [aceptada, setAceptada] = useState(false);
  const codigo = /^\d+$/.test(argumento) ? Number(argumento) : undefined;

  // La lista de antes queda a la vista hasta la respuesta (el tirón no la borra); una falla muestra
  // la vista de error.
  const { estado, reintentar, recargar } = useCarga(async (_, senal) => {
    if (codigo === undefined) return true;
    const [inicio, fin] = rango.current;
    const exito = await servicio.buscar(registro, codigo, inicio, fin, senal);
    setAceptada(exito);
    return exito;
  });

  // "LIMPIAR": de vuelta al rango por defecto.
  const limpiar = () => {
    rango.current = rangoPorDefecto(hoy);
    setFiltrado(undefined);
    reintentar();
  };

  const tarjeta = (proforma: Proforma, posicion: number) => {
    const insignia = insigniaVencimiento(proforma.cFechLimCoti, hoy);
    const { nProforma, nRequerimento } = proforma;
    return (
      <article key={posicion} className="tarjeta tarjeta-cotizacion">
        <div className="proforma-cabecera">
          <strong>{formatoRequerimiento(proforma.cRequerimento ?? '')}</strong>
          <Plazo texto={insignia} nivel={nivelUrgencia(proforma.cFechLimCoti, hoy)} insignia />
        </div>
        <div className="divisor-cotizacion" />
        <div className="lineas-cotizacion">
          <p>
            <strong>{proforma.cEntidad ?? ''}</strong>
          </p>
          <p>
            Tipo contratación: <strong>{proforma.cProcedimiento ?? ''}</strong>
          </p>
          <p>
            Total cotizado: <strong>{montoSoles(proforma.nTotalCoti)}</strong>
          </p>
          <p>
            Fecha límite de cotización: <strong>{proforma.cFechLimCoti ?? ''}</strong>
          </p>
          <p>
            <strong>{proforma.cProforma ?? ''}</strong>
          </p>
        </div>
        <div className="acciones-cotizacion">
          {/* Sin número de proforma o de requerimiento no hay nada que cargar. */}
          <IonButton
            fill="clear"
            color="secondary"
            disabled={nProforma === undefined || nRequerimento === undefined}
            onClick={() =>
              nProforma !== undefined &&
              nRequerimento !== undefined &&
              navegar('apilar', 'cotizaciones2', [posicion, nProforma, nRequerimento])
            }
          >
            GESTIONAR
            <Icono slot="end" icon={iconoAbrir} />
          </IonButton>
        </div>
      </article>
    );
  };

  const crearContenido = () => (
    <>
      <div className="fila-titulo">
        <Icono icon={documentText} />
        <h1>Cotizaciones</h1>
        <IonButton
          fill="clear"
          aria-label="Buscar por fechas"
          onClick={() => setFiltroAbierto(true)}
        >
          <Icono slot="icon-only" icon={search} />
        </IonButton>
      </div>
      <div className="divisor-cotizacion" />
      {filtrado && (
        <LineaFiltro partes={[`Del ${filtrado[0]} al ${filtrado[1]}`]} alLimpiar={limpiar} />
      )}
      {/* Sin filtro, el periodo a la vista: la cuenta del estado incluye proformas más antiguas. */}
      <p className="total-cotizaciones">
        {textoProformasObtenidas(proformas.proformas.length)}
        {!filtrado && ' La información corresponde a los últimos 30 días calendario.'}
      </p>
      {filtrado && proformas.proformas.length === 0 && (
        <SinCoincidencias texto="Ninguna proforma coincide con el filtro." />
      )}
      <ListaVirtual
        datos={proformas.proformas}
        clave={(p, posicion) => `${posicion}-${p.nProforma ?? ''}`}
        contenido={tarjeta}
      />
    </>
  );

  return (
    <MarcoPagina estado={estado} reintentar={reintentar} refrescar={recargar}>
      {codigo === undefined ? <SinInformacion /> : aceptada ? crearContenido() : null}
      {filtroAbierto && (
        <DialogoFiltro
          hoy={hoy}
          alCerrar={() => setFiltroAbierto(false)}
          alFiltrar={(inicio, fin) => {
            setFiltroAbierto(false);
            rango.current = [inicio, fin];
            setFiltrado([inicio, fin]);
            reintentar();
          }}
        />
      )}
    </MarcoPagina>
  );
}
