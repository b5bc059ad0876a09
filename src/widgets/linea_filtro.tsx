import { IonButton } from '../generales/ionic_boton';
import { filter } from 'ionicons/icons';
import { Icono } from './icono';
import './linea_filtro.css';

/**
 * Bajo el título de una lista filtrada: qué filtro rige ("Año 2026 · Aceptada") y "LIMPIAR", que
 * vuelve a la lista sin filtro.
 */
export function LineaFiltro({
  partes,
  alLimpiar,
}: {
  partes: readonly string[];
  alLimpiar: () => void;
}) {
  return (
    <div className="linea-filtro" role="group" aria-label="Filtro aplicado">
      <Icono icon={filter} className="linea-filtro-icono" />
      <p className="linea-filtro-texto">{partes.join(' · ')}</p>
      <IonButton
        fill="clear"
        color="secondary"
        className="linea-filtro-limpiar"
        onClick={alLimpiar}
      >
        LIMPIAR
      </IonButton>
    </div>
  );
}

/** Lo que dice una lista filtrada sin resultados, junto a "Sin información". */
export function SinCoincidencias({ texto }: { texto: string }) {
  return <p className="sin-coincidencias">{texto}</p>;
}
