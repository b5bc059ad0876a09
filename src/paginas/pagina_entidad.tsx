import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { IonSpinner } from '../generales/ionic_indicador';
import { IonButton } from '../generales/ionic_boton';
import { arrowForward, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { configuracion } from '../configuracion';
import { Dialogo, mostrarMensaje } from '../generales/dialogos';
import { MarcoPagina } from '../generales/marco_pagina';
import { obtenerAncho } from '../generales/anchos';
import { useTamanoPantalla } from '../generales/tamano_pantalla';
import { EstiloGeneral } from '../generales/estilo_general';
import { activarMenu } from '../generales/menu';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga, useSenal } from '../generales/ciclo_pantalla';
import { Usuario } from '../modelos/usuario';
import type { UsuarioEntidad } from '../modelos/usuario_entidad';
import { useNavegar, useArgumento, type ArgumentosRuta } from '../navegacion';
import { ErrorConexion } from '../servicios/conexion';
import { ServicioUsuario, UnidadNoCambiada } from '../servicios/servicio_usuario';
import { ErrorCarga } from '../widgets/error_carga';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import './pagina_entidad.css';
import './paginas.css';

type Continuacion = ArgumentosRuta['entidad'];

/** Cuántas unidades se dibujan de una vez en el diálogo. */
const UNIDADES_POR_TANDA = 50;

/** Esta pantalla no tiene menú lateral: ni el botón ni el gesto de deslizar lo abren aquí. */
function useSinMenu() {
  useEffect(() => {
    activarMenu(false);
    return () => activarMenu(true);
  }, []);
  useIonViewWillEnter(() => activarMenu(false));
  useIonViewWillLeave(() => activarMenu(true));
}

/** La elección de entidad y, en su diálogo, de unidad ejecutora. */
export function PaginaEntidad() {
  useSinMenu();
  const usuario = useModelo(Usuario);
  const continuacion: Continuacion = useArgumento('entidad');
  const { ancho } = useTamanoPantalla();
  const [servicio] = useState(() => new ServicioUsuario(configuracion.urlAccesoMovil));
  const [entidadAbierta, setEntidadAbierta] = useState<UsuarioEntidad>();
  // Cada apertura del diálogo es una carga nueva, aunque sea la misma entidad.
  const [apertura, setApertura] = useState(0);

  const crearOpciones = (entidad: UsuarioEntidad) => {
    setEntidadAbierta(entidad);
    setApertura((n) => n + 1);
  };

  return (
    <MarcoPagina cabecera="simple">
      <div className="entidades">
        <div className="fila-titulo titulo-entidades">
          <Icono icon={arrowForward} style={{ fontSize: 20 }} />
          <h1>Selecciona una entidad</h1>
        </div>
        <div className="lista-tarjetas">
          {usuario.entidades.map((entidad, i) => (
            <button
              key={`${entidad.ruc}-${i}`}
              type="button"
              className={`${EstiloGeneral.botonBlanco} tarjeta-entidad`}
              style={{ maxWidth: obtenerAncho(ancho) }}
              onClick={() => crearOpciones(entidad)}
            >
              <span className="textos-entidad">
                <span className="ruc-entidad">{entidad.ruc}</span>
                <strong className="nombre-entidad">{entidad.nombre}</strong>
              </span>
              <Icono icon={chevronForward} className="flecha-entidad" />
            </button>
          ))}
        </div>
      </div>
      {entidadAbierta && (
        <DialogoUnidades
          key={apertura}
          entidad={entidadAbierta}
          servicio={servicio}
          continuacion={continuacion}
          alCerrar={() => setEntidadAbierta(undefined)}
        />
      )}
    </MarcoPagina>
  );
}

const TITULO_UNIDADES = 'Selecciona la secuencia ejecutora';

/** El diálogo de unidades ejecutoras de una entidad (crearOpciones). */
function DialogoUnidades({
  entidad,
  servicio,
  continuacion,
  alCerrar,
}: {
  entidad: UsuarioEntidad;
  servicio: ServicioUsuario;
  continuacion: Continuacion;
  alCerrar: () => void;
}) {
  const registro = useRegistro();
  const usuario = useModelo(Usuario);
  const navegarA = useNavegar();
  // Las unidades que muestra este diálogo, tomadas de su propia respuesta: la de un diálogo ya
  // cerrado no las cambia, y el toque elige lo que se ve.
  const [unidades, setUnidades] = useState<{ unidad: string; secuencia: string }[]>([]);
  const [vacia, setVacia] = useState(false);
  const [eligiendo, setEligiendo] = useState(false);
  // Una respuesta de miles de unidades se dibuja por tandas: la pantalla no se congela.
  const [mostradas, setMostradas] = useState(UNIDADES_POR_TANDA);
  const enCurso = useRef(false);
  const senalDialogo = useSenal();
  // El nombre con que se pidieron las unidades es el que queda como nombre elegido.
  const [nombre] = useState(() => usuario.nombre ?? '');
  const { estado, reintentar } = useCarga(
    async (vigente, senal) => {
      const [autorizado, sinFilas] = await servicio.obtenerNSecuenciaEjecutora(
        registro,
        nombre,
        entidad.ruc,
        vigente,
        senal,
      );
      if (vigente()) {
        setVacia(sinFilas);
        setUnidades(
          usuario.secuenciasEjecutoras.map((secuencia, i) => ({
            unidad: usuario.unidadesEjecutoras[i],
            secuencia,
          })),
        );
      }
      return autorizado;
    },
    { unaVez: true },
  );

  /** Sigue a la pantalla pedida; el diálogo se cierra y la lista de entidades queda debajo. */
  const navegar = () => {
    alCerrar();
    if (continuacion === 'informacion') {
      navegarA('apilar', 'informacion', [
        usuario.rucEntidadElegida ?? '',
        usuario.nombreEntidadElegida ?? '',
      ]);
    } else {
      navegarA('apilar', 'ordenescomprae', [
        usuario.nombreElegido ?? '',
        usuario.rucEntidadElegida ?? '',
        usuario.nombreEntidadElegida ?? '',
        usuario.nSecuenciaEjecutoraElegida ?? '',
      ]);
    }
  };

  const elegir = async ({ unidad, secuencia }: { unidad: string; secuencia: string }) => {
    // Una sola petición por toque, también con dobles toques o efectos repetidos.
    if (enCurso.current) return;
    enCurso.current = true;
    setEligiendo(true);
    let aceptado: boolean;
    try {
      aceptado = await servicio.cambiarEjecutora(
        registro,
        [usuario.cToken ?? '', unidad, secuencia],
        senalDialogo,
      );
    } catch (error) {
      // Cortada porque el diálogo se fue: nadie espera el aviso.
      if (senalDialogo.aborted) return;
      // La elección no se hace: el diálogo queda, con lo que dijo el servidor si lo dijo.
      void mostrarMensaje(
        '¡Atención!',
        error instanceof ErrorConexion
          ? 'No se pudo conectar con el servidor. Inténtalo nuevamente.'
          : error instanceof UnidadNoCambiada && error.mensajeServidor !== undefined
            ? error.mensajeServidor
            : 'No se pudo cambiar la unidad ejecutora. Inténtalo nuevamente.',
      );
      aceptado = false;
    } finally {
      enCurso.current = false;
      setEligiendo(false);
    }
    if (!aceptado) return;
    usuario.ejecutoraElegida = true;
    usuario.nombreElegido = nombre;
    usuario.rucEntidadElegida = entidad.ruc;
    usuario.nombreEntidadElegida = entidad.nombre;
    usuario.nSecuenciaEjecutoraElegida = secuencia;
    usuario.notificar();
    navegar();
  };

  const contenido = () => {
    if (estado === 'cargando') {
      return (
        <div className="cargando-unidades">
          <IonSpinner name="circular" color="secondary" aria-label="Cargando" />
        </div>
      );
    }
    if (estado === 'error') return <ErrorCarga reintentar={reintentar} />;
    return (
      <div className="unidades">
        <div className="titulo-unidades">
          <Icono icon={arrowForward} style={{ fontSize: 14 }} />
          <span>{TITULO_UNIDADES}</span>
        </div>
        <div className="divisor-unidades" />
        {vacia ? (
          <SinInformacion />
        ) : (
          unidades.slice(0, mostradas).map((opcion, i) => (
            <div key={`${opcion.secuencia}-${i}`}>
              <button
                type="button"
                className={`${EstiloGeneral.botonBlancoTotal} opcion-unidad`}
                disabled={eligiendo}
                onClick={() => void elegir(opcion)}
              >
                <span>{opcion.secuencia}</span>
                <Icono icon={chevronForward} />
              </button>
              <div className="divisor-unidades" />
            </div>
          ))
        )}
        {!vacia && unidades.length > mostradas && (
          <IonButton
            fill="clear"
            color="secondary"
            className="mas-unidades"
            onClick={() => setMostradas((n) => n + UNIDADES_POR_TANDA)}
          >
            VER MÁS ({unidades.length - mostradas})
          </IonButton>
        )}
      </div>
    );
  };

  return (
    <Dialogo
      abierto
      alCerrar={alCerrar}
      etiqueta={TITULO_UNIDADES}
      acciones={
        <IonButton fill="clear" color="secondary" onClick={alCerrar}>
          LISTO
        </IonButton>
      }
    >
      {contenido()}
    </Dialogo>
  );
}
