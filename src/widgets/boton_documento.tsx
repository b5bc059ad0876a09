import { IonButton, IonIcon } from '@ionic/react';

/** El botón de un documento de la orden: su icono y un texto en varias líneas ("\n"). */
export function BotonDocumento({
  texto,
  icono,
  onClick,
  habilitado = true,
}: {
  texto: string;
  icono: string;
  onClick: () => void;
  habilitado?: boolean;
}) {
  return (
    <IonButton fill="clear" className="boton-documento" disabled={!habilitado} onClick={onClick}>
      <IonIcon slot="start" icon={icono} aria-hidden="true" />
      <span className="texto-documento">{texto}</span>
    </IonButton>
  );
}
