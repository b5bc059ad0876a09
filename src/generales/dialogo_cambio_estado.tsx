import { IonSpinner } from '@ionic/react';
import { IonButton } from './ionic_boton';
import { checkmarkCircleOutline, closeCircleOutline, warningOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { configuracion } from '../configuracion';
import { Observable } from '../modelos/observable';
import type { Registro } from '../modelos/registro';
import { ServicioOrdenCompraP, textoMotivos } from '../servicios/servicio_orden_compra_p';
import { Colores } from './colores';
import { abrirDialogo, cerrarDialogos } from './dialogos';
import { Icono } from '../widgets/icono';

/** El único envío de un diálogo de resultado: se crea al abrirlo, no al dibujarlo. */
class Envio extends Observable {
  exito?: boolean;

  constructor(peticion: Promise<boolean>) {
    super();
    // Una falla (red, respuesta que no es el JSON esperado) se muestra igual que un rechazo.
    peticion.then(
      (exito) => this.terminar(exito),
      () => this.terminar(false),
    );
  }

  private terminar(exito: boolean): void {
    this.exito = exito;
    this.notificar();
  }
}

function ContenidoConfirmacion({
  envio,
  aceptada,
  titulo,
  textoExito,
}: {
  envio: Envio;
  aceptada: boolean;
  titulo: string;
  textoExito: string;
}) {
  useSyncExternalStore(
    (aviso) => {
      envio.agregarOyente(aviso);
      return () => envio.quitarOyente(aviso);
    },
    () => envio.version,
  );
  if (envio.exito === undefined) {
    return (
      <div className="validacion confirmacion-espera">
        <IonSpinner name="circular" color="secondary" aria-label="Enviando" />
      </div>
    );
  }
  return (
    <div className="validacion">
      {/* Una falla no lleva el icono del estado pedido: de un vistazo parecería lograda. */}
      <Icono
        icon={
          !envio.exito ? warningOutline : aceptada ? checkmarkCircleOutline : closeCircleOutline
        }
        style={{ fontSize: 64, color: Colores.rojo }}
        aria-label={!envio.exito ? 'Error' : aceptada ? 'Aceptada' : 'Rechazada'}
      />
      <h2 className="validacion-titulo">{titulo}</h2>
      <p className="validacion-texto">
        {envio.exito ? textoExito : 'ERROR, no se logró realizar la solicitud.'}
      </p>
    </div>
  );
}

/**
 * El diálogo de resultado de aceptar o rechazar una orden: envía el cambio de estado una sola
 * vez, muestra el resultado, y su "LISTO" (disponible siempre) vuelve al inicio del proveedor
 * sin nada debajo, diálogos incluidos.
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
  const lista =
    estado === 'ACEPTADA'
      ? [nPersonaJuridica, idOrdenCompra]
      : estado === 'RECHAZADA'
        ? [nPersonaJuridica, idOrdenCompra, textoMotivos(listaChequeados, listaMotivos)]
        : undefined;
  const envio = new Envio(servicio.cambioEstadoOrdenCompra(registro, estado, lista));
  void abrirDialogo(
    titulo,
    (_cerrar, navegar) => (
      <>
        <ContenidoConfirmacion
          envio={envio}
          aceptada={estado === 'ACEPTADA'}
          titulo={titulo}
          textoExito={textoExito}
        />
        <div className="dialogo-acciones" style={{ padding: '8px 0 0' }}>
          <IonButton
            fill="clear"
            color="secondary"
            onClick={() => {
              cerrarDialogos();
              navegar('raiz', 'ordenescomprap');
            }}
          >
            LISTO
          </IonButton>
        </div>
      </>
    ),
    { fijo: true },
  );
}
