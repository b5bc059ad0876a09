import { IonButton } from '../generales/ionic_boton';
import { Icono } from './icono';
import './boton_documento.css';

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
      <Icono slot="start" icon={icono} />
      <span className="texto-documento">{texto}</span>
    </IonButton>
  );
}
