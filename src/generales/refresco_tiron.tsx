import { IonRefresher, IonRefresherContent } from './ionic_refresco';
import './refresco.css';

export interface PropiedadesTiron {
  /** Repite la carga de la pantalla; termina cuando la carga termina (nunca rechaza). */
  refrescar: () => Promise<void>;
}

/** El tirón hacia abajo; el indicador se va cuando termina la carga, haya salido como haya salido. */
export function TironRefresco({ refrescar }: PropiedadesTiron) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(evento) => void refrescar().finally(() => void evento.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
