import { IonIcon } from '@ionic/react';
import { gridOutline } from 'ionicons/icons';

function Marcador({ color }: { color: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        color,
        textAlign: 'center',
      }}
    >
      <IonIcon icon={gridOutline} style={{ fontSize: 50 }} aria-hidden="true" />
      <span style={{ fontSize: 13, marginTop: 6 }}>Sin información</span>
    </div>
  );
}

/** Donde una lista o un gráfico no tiene datos. */
export function SinInformacion() {
  return <Marcador color="#7A7D7B" />;
}

export { Marcador };
