import { IonSpinner } from './ionic_indicador';
import { IonButton } from './ionic_boton';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  refresh,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useSyncExternalStore } from 'react';
import { configuracion } from '../configuracion';
import { Observable } from '../modelos/observable';
import type { Registro } from '../modelos/registro';
import type { NombreRuta } from '../navegacion';
import { ErrorConexion } from '../servicios/conexion';
import type { RespuestaCambio } from '../servicios/respuesta_cambio';
import { ServicioOrdenCompraP, textoMotivos } from '../servicios/servicio_orden_compra_p';
import { Colores } from './colores';
import { abrirDialogo, cerrarDialogos } from './dialogos';
import { useCerrarSesion } from './sesion';
import { Icono } from '../widgets/icono';
import './dialogo_cambio_estado.css';

export const TEXTO_SIN_CONEXION = 'Revisa tu conexión e inténtalo de nuevo.';

type Fase =
  | { fase: 'enviando' }
  | { fase: 'hecho' }
  | { fase: 'fallido'; detalle?: string }
  | { fase: 'rechazado' };

/**
 * Los envíos de un diálogo de resultado: el primero sale al abrirlo, no al dibujarlo, y cada
 * "REINTENTAR" manda el mismo cambio otra vez; mientras uno corre, no sale otro.
 */
class Envio extends Observable {
  estado: Fase = { fase: 'enviando' };
  /** El cierre de sesión por un token rechazado se pide una sola vez (el modo estricto dobla efectos). */
  sesionCerrada = false;

  constructor(private readonly pedir: () => Promise<RespuestaCambio | false>) {
    super();
    this.enviar();
  }

  private enviar(): void {
    this.pedir().then(
      (respuesta) =>
        this.terminar(
          respuesta === false
            ? { fase: 'rechazado' }
            : respuesta.exito
              ? { fase: 'hecho' }
              : { fase: 'fallido', detalle: respuesta.mensaje?.trim() || undefined },
        ),
      // Sin red se dice; una respuesta que no se entiende no tiene texto que mostrar.
      (error: unknown) =>
        this.terminar({
          fase: 'fallido',
          detalle: error instanceof ErrorConexion ? TEXTO_SIN_CONEXION : undefined,
        }),
    );
  }

  reintentar(): void {
    if (this.estado.fase !== 'fallido') return;
    this.estado = { fase: 'enviando' };
    this.notificar();
    this.enviar();
  }

  private terminar(estado: Fase): void {
    this.estado = estado;
    this.notificar();
  }
}

/** Lo que muestra un diálogo de resultado, además de su envío. */
interface DatosResultado {
  /** El nombre del diálogo y su título (el número de la orden, o "¡Atención!"). */
  titulo: string;
  /** El icono del éxito (el fracaso lleva siempre el de advertencia). */
  iconoExito: string;
  nombreIconoExito: string;
  textoExito: string;
  textoFallo: string;
  /** Adónde lleva "LISTO", sin nada debajo. */
  destino: Extract<NombreRuta, 'ordenescomprap' | 'cotizaciones'>;
}

function ContenidoResultado({
  envio,
  datos,
  listo,
}: {
  envio: Envio;
  datos: DatosResultado;
  listo: () => void;
}) {
  const cerrarSesion = useCerrarSesion();
  useSyncExternalStore(
    (aviso) => {
      envio.agregarOyente(aviso);
      return () => envio.quitarOyente(aviso);
    },
    () => envio.version,
  );
  const { estado } = envio;
  // Un token rechazado termina la sesión como en toda carga, justo después del cuadro.
  useEffect(() => {
    if (estado.fase !== 'rechazado' || envio.sesionCerrada) return;
    envio.sesionCerrada = true;
    requestAnimationFrame(() => {
      cerrarDialogos();
      cerrarSesion();
    });
  }, [estado, envio, cerrarSesion]);

  const fallido = estado.fase === 'fallido';
  return (
    <>
      {estado.fase === 'enviando' || estado.fase === 'rechazado' ? (
        <div className="validacion confirmacion-espera">
          <IonSpinner name="circular" color="secondary" aria-label="Enviando" />
        </div>
      ) : (
        <div className="validacion" role="status">
          {/* Una falla no lleva el icono del éxito: de un vistazo parecería lograda. */}
          <Icono
            icon={fallido ? warningOutline : datos.iconoExito}
            style={{ fontSize: 64, color: Colores.rojo }}
            aria-label={fallido ? 'Error' : datos.nombreIconoExito}
          />
          <h2 className="validacion-titulo">{datos.titulo}</h2>
          <p className="validacion-texto">{fallido ? datos.textoFallo : datos.textoExito}</p>
          {fallido && estado.detalle && <p className="validacion-detalle">{estado.detalle}</p>}
        </div>
      )}
      <div className="dialogo-acciones acciones-resultado">
        {fallido && (
          <IonButton fill="clear" color="secondary" onClick={() => envio.reintentar()}>
            <Icono slot="start" icon={refresh} />
            REINTENTAR
          </IonButton>
        )}
        <IonButton fill="clear" color="secondary" onClick={listo}>
          LISTO
        </IonButton>
      </div>
    </>
  );
}

/**
 * Un diálogo de resultado que envía el cambio al abrirse (una sola vez) y muestra qué pasó. Su
 * "LISTO", disponible siempre, lleva al destino sin nada debajo, diálogos incluidos. Si el cambio
 * falla, "REINTENTAR" lo manda igual otra vez, con lo que la persona eligió; debajo del texto de
 * la falla va el del servidor, o el aviso de la conexión. Solo se cierra con sus acciones: un
 * toque fuera no esconde un envío en curso.
 */
function abrirResultado(
  pedir: () => Promise<RespuestaCambio | false>,
  datos: DatosResultado,
): void {
  const envio = new Envio(pedir);
  void abrirDialogo(
    datos.titulo,
    (_cerrar, navegar) => (
      <ContenidoResultado
        envio={envio}
        datos={datos}
        listo={() => {
          cerrarDialogos();
          navegar('raiz', datos.destino);
        }}
      />
    ),
    { fijo: true },
  );
}

/**
 * El diálogo de resultado de aceptar o rechazar una orden: envía el cambio de estado y su
 * "LISTO" vuelve al inicio del proveedor.
 */
export function mostrarConfirmacion(
  registro: Registro,
  estado: string,
  titulo: string,
  textoExito: string,
  idOrdenCompra: string,
  nPersonaJuridica: string,
  {
    listaChequeados,
    listaMotivos,
  }: { listaChequeados?: readonly boolean[]; listaMotivos?: readonly string[] } = {},
): void {
  const servicio = new ServicioOrdenCompraP(configuracion.urlAccesoMovil);
  // La lista se arma una vez: "REINTENTAR" manda los mismos motivos aunque cambien las marcas.
  const lista =
    estado === 'ACEPTADA'
      ? [nPersonaJuridica, idOrdenCompra]
      : estado === 'RECHAZADA'
        ? [nPersonaJuridica, idOrdenCompra, textoMotivos(listaChequeados, listaMotivos)]
        : undefined;
  const aceptada = estado === 'ACEPTADA';
  abrirResultado(() => servicio.cambioEstadoOrdenCompra(registro, estado, lista), {
    titulo,
    iconoExito: aceptada ? checkmarkCircleOutline : closeCircleOutline,
    nombreIconoExito: aceptada ? 'Aceptada' : 'Rechazada',
    textoExito,
    textoFallo: 'ERROR, no se logró realizar la solicitud.',
    destino: 'ordenescomprap',
  });
}

/**
 * El diálogo de resultado de una cotización o una restricción: envía el cambio, muestra
 * "¡Atención!" con el texto del éxito o de la falla, y su "LISTO" lleva a "cotizaciones".
 */
export function mostrarValidacion(
  pedir: () => Promise<RespuestaCambio | false>,
  textoExito: string,
  textoFallo: string,
): void {
  abrirResultado(pedir, {
    titulo: '¡Atención!',
    iconoExito: checkmarkCircleOutline,
    nombreIconoExito: 'Éxito',
    textoExito,
    textoFallo,
    destino: 'cotizaciones',
  });
}
