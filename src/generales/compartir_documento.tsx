import { IonButton } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { compartirDelDispositivo, type DocumentoGuardado } from '../plataforma/compartir';
import { Icono } from '../widgets/icono';
import { mostrarMensaje } from './dialogos';
import './compartir_documento.css';

/** Tras bajar un documento de la orden: su nombre y "COMPARTIR", que lo manda a otra app. */
export function CompartirDocumento({ documento }: { documento: DocumentoGuardado }) {
  const [ocupado, setOcupado] = useState(false);
  const compartir = async () => {
    setOcupado(true);
    try {
      await compartirDelDispositivo()(documento.nombre, documento.bytes);
    } catch {
      void mostrarMensaje('¡Atención!', 'No se pudo compartir el documento.');
    } finally {
      setOcupado(false);
    }
  };
  return (
    <div className="compartir-documento">
      <span className="compartir-documento-nombre">{documento.nombre}</span>
      <IonButton
        fill="clear"
        className="compartir-documento-boton"
        disabled={ocupado}
        onClick={() => void compartir()}
      >
        <Icono slot="start" icon={shareSocialOutline} />
        COMPARTIR
      </IonButton>
    </div>
  );
}
