import { useIonViewWillLeave } from '@ionic/react';
import { IonButton } from '../generales/ionic_boton';
import {
  checkmarkCircle,
  closeCircle,
  refresh,
  settingsOutline,
  videocamOffOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoPagina } from '../generales/marco_pagina';
import { useEntrada } from '../generales/ciclo_pantalla';
import { useNavegar } from '../navegacion';
import { abrirDireccion, puedeAbrir } from '../plataforma/direcciones';
import {
  abrirAjustesCamara,
  iniciarEscaner,
  PermisoCamaraDenegado,
  puedeAbrirAjustes,
  type Escaner,
} from '../plataforma/escaner_qr';
import { direccionCodigo, esCodigoValido } from '../utiles/codigo_qr';
import { Icono } from '../widgets/icono';
import './pagina_codigo_qr.css';

/** El último código que entregó el escáner; su texto puede faltar. */
interface CodigoLeido {
  texto: string | undefined;
}

/** `negadaParaSiempre`: el sistema ya no pregunta; solo se activa en los ajustes de la app. */
type EstadoCamara = 'encendiendo' | 'activa' | 'sinPermiso' | 'negadaParaSiempre' | 'fallo';
const sinCamara = (camara: EstadoCamara) =>
  camara === 'sinPermiso' || camara === 'negadaParaSiempre' || camara === 'fallo';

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
  // Cada intento vuelve a pedir la cámara (y su permiso).
  const [intento, setIntento] = useState(0);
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
      const direccion = direccionCodigo(texto, configuracion.urlPortal);
      // El error de una dirección que no se puede abrir no se muestra.
      if (direccion !== undefined) lanzarURL(direccion).catch(() => undefined);
    };
    iniciarEscaner(elemento, alLeer).then(
      (iniciado) => {
        if (vigente) {
          escaner = iniciado;
          setCamara('activa');
        } else void iniciado.detener();
      },
      (error: unknown) => {
        if (!vigente) return;
        if (!(error instanceof PermisoCamaraDenegado)) setCamara('fallo');
        else setCamara(error.paraSiempre ? 'negadaParaSiempre' : 'sinPermiso');
      },
    );
    return () => {
      vigente = false;
      void escaner?.detener();
    };
  }, [visible, intento]);

  // Sin código a la vista, el próximo que llegue es una lectura nueva.
  useEffect(() => {
    if (!ultimo) atendido.current = undefined;
  }, [ultimo]);

  const reintentar = () => setIntento((n) => n + 1);
  const abrirAjustes = () => {
    // Al volver de los ajustes se prueba de nuevo: el permiso pudo cambiar allí.
    abrirAjustesCamara().then(reintentar, reintentar);
  };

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
          {sinCamara(camara) && (
            <Icono icon={videocamOffOutline} className="codigo-qr-sin-camara" />
          )}
        </div>
        <div className="codigo-qr-resultado" role="status">
          {!ultimo && sinCamara(camara) ? (
            <SinCamara camara={camara} reintentar={reintentar} abrirAjustes={abrirAjustes} />
          ) : (
            crearElemento(ultimo, listo)
          )}
        </div>
      </div>
    </MarcoPagina>
  );
}

/** Sin cámara no hay nada que leer: el motivo y la salida (volver a pedirla, o los ajustes). */
function SinCamara({
  camara,
  reintentar,
  abrirAjustes,
}: {
  camara: EstadoCamara;
  reintentar: () => void;
  abrirAjustes: () => void;
}) {
  const paraSiempre = camara === 'negadaParaSiempre' && puedeAbrirAjustes();
  return (
    <>
      <p className="codigo-qr-texto">
        {camara === 'fallo'
          ? 'No se pudo encender la cámara.'
          : paraSiempre
            ? 'Activa el permiso de la cámara en los ajustes de la app.'
            : 'Permite el acceso a la cámara para escanear códigos QR.'}
      </p>
      <div className="codigo-qr-acciones">
        <IonButton fill="clear" className="codigo-qr-listo" onClick={reintentar}>
          <Icono slot="start" icon={refresh} />
          REINTENTAR
        </IonButton>
        {paraSiempre && (
          <IonButton fill="clear" className="codigo-qr-listo" onClick={abrirAjustes}>
            <Icono slot="start" icon={settingsOutline} />
            ABRIR AJUSTES
          </IonButton>
        )}
      </div>
    </>
  );
}

/**
 * El área de resultado a partir del último código. Válido e inválido no se confunden: cada uno con
 * su icono y su color; el válido dice además qué dirección abre.
 */
function crearElemento(ultimo: CodigoLeido | undefined, listo: () => void) {
  if (!ultimo) return <p className="codigo-qr-texto">Escanea el código.</p>;
  const valido = esCodigoValido(ultimo.texto, configuracion.urlPortal);
  return (
    <>
      <p
        className={`codigo-qr-veredicto codigo-qr-con-espacio ${valido ? 'codigo-qr-valido' : 'codigo-qr-invalido'}`}
      >
        <Icono
          icon={valido ? checkmarkCircle : closeCircle}
          className="codigo-qr-icono-veredicto"
          aria-label={valido ? 'Válido' : 'Inválido'}
        />
        {valido ? 'El código QR es válido.' : 'El código QR es inválido.'}
      </p>
      {valido && ultimo.texto !== undefined && (
        <p className="codigo-qr-direccion">
          Se abre: <span className="codigo-qr-enlace">{ultimo.texto}</span>
        </p>
      )}
      <IonButton fill="clear" className="codigo-qr-listo" onClick={listo}>
        <Icono slot="start" icon={refresh} />
        LISTO
      </IonButton>
    </>
  );
}
