import { IonButton } from '../generales/ionic_boton';
import { cloudOfflineOutline } from 'ionicons/icons';
import { Icono } from './icono';

/** Lo que se ve cuando una carga falla por la red o trae una respuesta que no se entiende. */
export function ErrorCarga({ reintentar }: { reintentar: () => void }) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '48px 16px',
        textAlign: 'center',
        color: '#434544',
      }}
    >
      <Icono icon={cloudOfflineOutline} style={{ fontSize: 56, color: '#7A7D7B' }} />
      <p style={{ fontSize: '1rem', margin: '16px 0 20px' }}>No se pudo obtener la información.</p>
      <IonButton className="boton-rojo" onClick={reintentar}>
        REINTENTAR
      </IonButton>
    </div>
  );
}
