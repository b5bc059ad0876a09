import { IonButton, useIonViewWillLeave } from '@ionic/react';
import { refresh, videocamOffOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoPagina } from '../generales/elemento_general';
import { useEntrada } from '../generales/entrada';
import { useNavegar } from '../navegacion';
import { abrirDireccion, puedeAbrir } from '../plataforma/direcciones';
import { iniciarEscaner, PermisoCamaraDenegado, type Escaner } from '../plataforma/escaner_qr';
import { esCodigoValido } from '../utiles/codigo_qr';
import { Icono } from '../widgets/icono';
import './pagina_codigo_qr.css';

/** El último código que entregó el escáner; su texto puede faltar. */
interface CodigoLeido {
  texto: string | undefined;
}

type EstadoCamara = 'encendiendo' | 'activa' | 'sinPermiso' | 'fallo';

/** Abre la dirección si la plataforma puede; si no, un error que la pantalla no muestra. */
export async function lanzarURL(direccion: string): Promise<void> {
  if (!(await puedeAbrir(direccion))) throw new Error(`No se pudo acceder a ${direccion}`);
  await abrirDireccion(direccion);
}

/** Escanea un código QR y dice si pertenece al portal; si es válido, abre su dirección. */
export function PaginaCodigoQR() {
  const navegar = useNavegar();
  const entrada = useEntrada();
  const video = useRef<HTMLVideoElement>(null);
  const [ultimo, setUltimo] = useState<CodigoLeido>();
  const [camara, setCamara] = useState<EstadoCamara>('encendiendo');
  const [visible, setVisible] = useState(true);
  // El texto del último código ya atendido: un código se abre una vez por lectura nueva, no cada
  // vez que el escáner lo vuelve a ver ni cada vez que se redibuja el resultado.
  const atendido = useRef<string | undefined>(undefined);

  // Cada vez que se entra en la pantalla se enciende la cámara; al dejarla se apaga.
  useEffect(() => setVisible(true), [entrada]);
  useIonViewWillLeave(() => setVisible(false));

  useEffect(() => {
    const elemento = video.current;
    if (!visible || !elemento) return;
    let escaner: Escaner | undefined;
    let vigente = true;
    setCamara('encendiendo');
    const alLeer = (texto: string | undefined) => {
      if (!vigente) return;
      if (texto !== undefined && texto === atendido.current) return;
      atendido.current = texto;
      setUltimo({ texto });
      if (texto !== undefined && esCodigoValido(texto, configuracion.urlPortal)) {
        // El error de una dirección que no se puede abrir no se muestra.
        lanzarURL(texto).catch(() => undefined);
      }
    };
    iniciarEscaner(elemento, alLeer).then(
      (iniciado) => {
        if (vigente) {
          escaner = iniciado;
          setCamara('activa');
        } else void iniciado.detener();
      },
      (error: unknown) => {
        if (vigente) setCamara(error instanceof PermisoCamaraDenegado ? 'sinPermiso' : 'fallo');
      },
    );
    return () => {
      vigente = false;
      void escaner?.detener();
    };
  }, [visible]);

  // Sin código a la vista, el próximo que llegue es una lectura nueva.
  useEffect(() => {
    if (!ultimo) atendido.current = undefined;
  }, [ultimo]);

  const listo = () => {
    // La pantalla empieza de nuevo, sin código y sin nada debajo.
    setUltimo(undefined);
    navegar('raiz', 'codigoqr');
  };

  return (
    <MarcoPagina fijo>
      <div className="codigo-qr">
        <div className="codigo-qr-camara" aria-label="Cámara" role="region">
          <video ref={video} muted playsInline className="codigo-qr-video" />
          {camara === 'activa' && <div className="codigo-qr-marco" aria-hidden="true" />}
          {(camara === 'sinPermiso' || camara === 'fallo') && (
            <Icono icon={videocamOffOutline} className="codigo-qr-sin-camara" />
          )}
        </div>
        <div className="codigo-qr-resultado" role="status">
          {crearElemento(ultimo, camara, listo)}
        </div>
      </div>
    </MarcoPagina>
  );
}

/** El área de resultado a partir del último código. */
function crearElemento(ultimo: CodigoLeido | undefined, camara: EstadoCamara, listo: () => void) {
  if (!ultimo) {
    if (camara === 'sinPermiso') {
      return (
        <p className="codigo-qr-texto">Permite el acceso a la cámara para escanear códigos QR.</p>
      );
    }
    if (camara === 'fallo') {
      return <p className="codigo-qr-texto">No se pudo encender la cámara.</p>;
    }
    return <p className="codigo-qr-texto">Escanea el código.</p>;
  }
  return (
    <>
      <p className="codigo-qr-texto codigo-qr-con-espacio">
        {esCodigoValido(ultimo.texto, configuracion.urlPortal)
          ? 'El código QR es válido.'
          : 'El código QR es inválido.'}
      </p>
      <IonButton fill="clear" className="codigo-qr-listo" onClick={listo}>
        <Icono slot="start" icon={refresh} />
        LISTO
      </IonButton>
    </>
  );
}
