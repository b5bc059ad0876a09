import { IonSpinner } from './ionic_indicador';
import { IonButton } from './ionic_boton';
import { filter } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ErrorCarga } from '../widgets/error_carga';
import { Dialogo } from './dialogos';
import type { EstadoPantalla } from './ciclo_pantalla';
import { Icono } from '../widgets/icono';
import './dialogo_filtro.css';

/**
 * El diálogo "Filtrar" de las listas: título con su icono, divisor y, según la carga de sus
 * opciones, la espera, el error con "REINTENTAR" o los campos; abajo "CERRAR" y "FILTRAR".
 */
export function MarcoDialogoFiltro({
  alCerrar,
  alFiltrar,
  estado = 'listo',
  reintentar,
  filtrarDeshabilitado = false,
  accionesRojas = false,
  className,
  children,
}: {
  alCerrar: () => void;
  alFiltrar: () => void;
  /** La carga de las opciones; sin ella, los campos se muestran de una vez. */
  estado?: EstadoPantalla;
  reintentar?: () => void;
  filtrarDeshabilitado?: boolean;
  /** "CERRAR" también en rojo, no solo "FILTRAR". */
  accionesRojas?: boolean;
  /** Clase del diálogo, para los ajustes de aspecto propios de cada lista. */
  className?: string;
  children: ReactNode;
}) {
  return (
    <Dialogo
      abierto
      alCerrar={alCerrar}
      etiqueta="Filtrar"
      className={className}
      acciones={
        <>
          <IonButton
            fill="clear"
            color={accionesRojas ? 'secondary' : undefined}
            onClick={alCerrar}
          >
            CERRAR
          </IonButton>
          <IonButton
            fill="clear"
            color="secondary"
            disabled={filtrarDeshabilitado}
            onClick={alFiltrar}
          >
            FILTRAR
          </IonButton>
        </>
      }
    >
      <h2 className="dialogo-filtro-titulo">
        <Icono icon={filter} />
        Filtrar
      </h2>
      <div className="dialogo-filtro-divisor" role="separator" />
      {estado === 'cargando' ? (
        <div className="dialogo-filtro-espera">
          <IonSpinner name="circular" color="secondary" aria-label="Cargando" />
        </div>
      ) : estado === 'error' ? (
        <ErrorCarga reintentar={() => reintentar?.()} />
      ) : (
        children
      )}
    </Dialogo>
  );
}
