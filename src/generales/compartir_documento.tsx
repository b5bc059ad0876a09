import { IonButton } from './ionic_boton';
import { shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { compartirDelDispositivo, type DocumentoGuardado } from '../plataforma/compartir';
import { Icono } from '../widgets/icono';
import { mostrarMensaje } from './dialogos';
import './compartir_documento.css';

/**
 * Compartir un documento con otra app: ocupado mientras la hoja se prepara, y el aviso si no se
 * pudo. Los bytes se piden al tocar (el lector los toma del documento abierto).
 */
export function useCompartir(): {
  ocupado: boolean;
  compartir: (nombre: string, bytes: () => Promise<Uint8Array> | Uint8Array) => Promise<void>;
} {
  const [ocupado, setOcupado] = useState(false);
  const compartir = async (nombre: string, bytes: () => Promise<Uint8Array> | Uint8Array) => {
    setOcupado(true);
    try {
      await compartirDelDispositivo()(nombre, await bytes());
    } catch {
      void mostrarMensaje('¡Atención!', 'No se pudo compartir el documento.');
    } finally {
      setOcupado(false);
    }
  };
  return { ocupado, compartir };
}

/** Tras bajar un documento de la orden: su nombre y "COMPARTIR", que lo manda a otra app. */
export function CompartirDocumento({ documento }: { documento: DocumentoGuardado }) {
  const { ocupado, compartir } = useCompartir();
  return (
    <div className="compartir-documento">
      <span className="compartir-documento-nombre">{documento.nombre}</span>
      <IonButton
        fill="clear"
        className="compartir-documento-boton"
        disabled={ocupado}
        onClick={() => void compartir(documento.nombre, () => documento.bytes)}
      >
        <Icono slot="start" icon={shareSocialOutline} />
        COMPARTIR
      </IonButton>
    </div>
  );
}
