import { IonContent } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { tablaRutas } from '../navegacion';
import { MostrarCabecera, MostrarCabeceraSimple } from './cabecera';
import type { EstadoPantalla } from './ciclo_pantalla';
import { CuerpoCargando } from './cargando';
import { Refresco } from './refresco';
import { trasMostrarse } from './tras_mostrarse';
import { ErrorCarga } from '../widgets/error_carga';

/**
 * El marco común dentro de la página de la ruta: cabecera, fondo y contenido. Mientras carga es la
 * pantalla de carga; si la carga falló, la vista de error con "REINTENTAR" (cabecera y menú siguen
 * a mano).
 */
export function MarcoPagina({
  children,
  estado = 'listo',
  reintentar,
  botonAtras = true,
  nombreMenu,
  cabecera = 'completa',
  fijo,
  cargaEnCuerpo,
  refrescar,
}: {
  children?: ReactNode;
  estado?: EstadoPantalla;
  reintentar?: () => void;
  botonAtras?: boolean;
  nombreMenu?: string;
  cabecera?: 'completa' | 'simple';
  /** Contenido que no se desplaza (por ejemplo, un lector a pantalla completa). */
  fijo?: boolean;
  /** Mientras carga, la cabecera queda entera y solo el cuerpo es el cuadro de carga. */
  cargaEnCuerpo?: boolean;
  /**
   * Tirar para refrescar: repite la carga de la pantalla (`recargar` de `useCarga`). Mientras
   * carga con la espera a la vista no hay nada que refrescar.
   */
  refrescar?: () => Promise<void>;
}) {
  // La pantalla de carga entera es esta misma barra sin botones y este mismo contenido con el
  // indicador: al llegar la respuesta solo se agregan los botones y el cuerpo, sin volver a montar
  // barra ni contenido.
  const sinBotones = estado === 'cargando' && !cargaEnCuerpo;
  // Ya a la vista la pantalla, el enrutador recibe las demás rutas.
  const dibujada = estado !== 'cargando';
  useEffect(() => {
    if (!dibujada) return;
    return trasMostrarse(() => tablaRutas.completar());
  }, [dibujada]);
  const laCabecera =
    cabecera === 'simple' ? (
      <MostrarCabeceraSimple sinBotones={sinBotones} />
    ) : (
      <MostrarCabecera botonAtras={botonAtras} nombreMenu={nombreMenu} sinBotones={sinBotones} />
    );
  return (
    <>
      {laCabecera}
      <IonContent className="fondo" scrollY={!fijo}>
        {refrescar && estado !== 'cargando' && <Refresco refrescar={refrescar} />}
        {estado === 'cargando' ? (
          <CuerpoCargando />
        ) : estado === 'error' ? (
          <ErrorCarga reintentar={reintentar ?? (() => undefined)} />
        ) : fijo ? (
          children
        ) : (
          <div className="columna">{children}</div>
        )}
      </IonContent>
    </>
  );
}
