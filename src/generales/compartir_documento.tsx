import { IonButton } from './ionic_boton';
import { shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import {
  compartirDelDispositivo,
  type DocumentoCompartible,
  type DocumentoGuardado,
} from '../plataforma/compartir';
import { Icono } from '../widgets/icono';
import { mostrarMensaje } from './dialogos';
import './compartir_documento.css';

/**
 * Compartir un documento con otra app: ocupado mientras la hoja se prepara, y el aviso si no se
 * pudo. Los bytes o el archivo se piden al tocar (el lector toma los bytes del documento abierto).
 */
export function useCompartir(): {
  ocupado: boolean;
  compartir: (documento: DocumentoCompartible) => Promise<void>;
} {
  const [ocupado, setOcupado] = useState(false);
  const compartir = async (documento: DocumentoCompartible) => {
    setOcupado(true);
    try {
      await compartirDelDispositivo()(documento);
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
        onClick={() =>
          void compartir({
            nombre: documento.nombre,
            // Solo el navegador los pide; en Android se comparte el archivo.
            bytes: () =>
              documento.bytes ?? Promise.reject(new Error('Sin los bytes del documento.')),
            // En Android el documento ya está en Documents/, donde lo dejó la descarga.
            archivo: async () => documento.ubicacion,
          })
        }
      >
        <Icono slot="start" icon={shareSocialOutline} />
        COMPARTIR
      </IonButton>
    </div>
  );
}
