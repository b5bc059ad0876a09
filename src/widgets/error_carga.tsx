import { cloudOfflineOutline } from 'ionicons/icons';
import { Icono } from './icono';
import './error_carga.css';

/**
 * Lo que se ve cuando una carga falla por la red o trae una respuesta que no se entiende. Va en el
 * paquete de inicio y sin componentes de Ionic: cuando la red falla no queda nada por traer.
 */
export function ErrorCarga({ reintentar }: { reintentar: () => void }) {
  return (
    <div role="alert" className="error-carga">
      <Icono icon={cloudOfflineOutline} className="icono-error-carga" />
      <p>No se pudo obtener la información.</p>
      <button type="button" className="boton-reintentar" onClick={reintentar}>
        REINTENTAR
      </button>
    </div>
  );
}
