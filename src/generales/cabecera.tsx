import { IonHeader, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { arrowBack, library, menu, person, qrCode } from 'ionicons/icons';
import { useEffect } from 'react';
import { Usuario } from '../modelos/usuario';
import { useNavegar } from '../navegacion';
import { BotonIcono } from '../widgets/boton_icono';
import './cabecera.css';
import { ImagenGeneral } from './imagen_general';
import { useEntrada, usePuedeVolver } from './ciclo_pantalla';
import { abrirMenu, nombrarMenu, pedirMenu } from './menu';
import { useModelo } from './registro_react';

function BotonesComunes() {
  const navegar = useNavegar();
  return (
    <>
      <BotonIcono icono={qrCode} nombre="Código QR" onClick={() => navegar('raiz', 'codigoqr')} />
      <BotonIcono icono={library} nombre="Noticias" onClick={() => navegar('raiz', 'noticias')} />
    </>
  );
}

/** La cabecera: atrás (si hay a dónde), código QR, noticias, y menú o inicio de sesión. */
export function MostrarCabecera({
  botonAtras = true,
  nombreMenu,
  sinBotones = false,
}: {
  botonAtras?: boolean;
  /** Nombre que el menú muestra en lugar del de la sesión. */
  nombreMenu?: string;
  /** Solo el logo: la barra de la pantalla de carga. */
  sinBotones?: boolean;
}) {
  const usuario = useModelo(Usuario);
  const enrutador = useIonRouter();
  const navegar = useNavegar();
  const entrada = useEntrada();
  const puedeVolver = usePuedeVolver();
  useEffect(() => {
    if (usuario.logueado) pedirMenu();
  });
  // Al entrar en la pantalla, el menú saluda con el nombre de esta, también si se abre con el dedo.
  useEffect(() => {
    if (usuario.logueado) nombrarMenu(nombreMenu);
  }, [usuario, entrada, nombreMenu]);
  return (
    <IonHeader>
      <IonToolbar className="cabecera">
        {!sinBotones && botonAtras && puedeVolver && (
          <div slot="start" className="botones-barra">
            <BotonIcono icono={arrowBack} nombre="Atrás" onClick={() => enrutador.goBack()} />
          </div>
        )}
        <IonTitle>{ImagenGeneral.logo}</IonTitle>
        {!sinBotones && (
          <div slot="end" className="botones-barra">
            <BotonesComunes />
            {usuario.logueado ? (
              <BotonIcono icono={menu} nombre="Menú" onClick={() => void abrirMenu(nombreMenu)} />
            ) : (
              <BotonIcono
                icono={person}
                nombre="Iniciar sesión"
                onClick={() => navegar('raiz', 'logueo')}
              />
            )}
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** Cabecera sin atrás ni tercer botón (elección de unidad ejecutora). */
export function MostrarCabeceraSimple({ sinBotones = false }: { sinBotones?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar className="cabecera">
        <IonTitle>{ImagenGeneral.logo}</IonTitle>
        {!sinBotones && (
          <div slot="end" className="botones-barra">
            <BotonesComunes />
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
