import { menuController } from '@ionic/core/components';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { close, logOut, person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Usuario } from '../modelos/usuario';
import { useNavegar, type ModoNavegacion, type NombreRuta } from '../navegacion';
import {
  entradasDelMenu,
  estadoMenu,
  ID_CONTENIDO,
  ID_MENU,
  useCerrarSesion,
  type Destino,
} from './elemento_general';
import { IonItem, IonLabel, IonList, IonMenu } from './ionic_menu';
import { useModelo } from './registro_react';

/** El menú lateral, uno para toda la app; lee la sesión cada vez que se abre. */
export function MostrarMenu() {
  const usuario = useModelo(Usuario);
  const navegar = useNavegar() as (
    modo: ModoNavegacion,
    ruta: NombreRuta,
    argumento?: unknown,
  ) => void;
  const cerrarSesion = useCerrarSesion();
  const [, setVuelta] = useState(0);
  const [nombre, setNombre] = useState(estadoMenu.nombre);
  useEffect(() => {
    const alPedir = () => setNombre(estadoMenu.nombre);
    estadoMenu.oyentes.add(alPedir);
    return () => {
      estadoMenu.oyentes.delete(alPedir);
    };
  }, []);
  // La apertura que pidió una cabecera antes de que el menú existiera.
  useEffect(() => {
    if (!estadoMenu.abrirAlMontar) return;
    estadoMenu.abrirAlMontar = false;
    void menuController.open(ID_MENU);
  }, []);
  const ir = (destino: Destino) => {
    void menuController.close(ID_MENU);
    navegar(destino.modo, destino.ruta, destino.argumento);
  };
  return (
    <IonMenu
      side="end"
      menuId={ID_MENU}
      contentId={ID_CONTENIDO}
      type="overlay"
      onIonWillOpen={() => setVuelta((v) => v + 1)}
    >
      <IonContent>
        <div className="menu-cabecera">
          <div className="menu-insignia" aria-hidden="true">
            <IonIcon icon={person} />
          </div>
          <div className="menu-textos">
            <span className="menu-bienvenido">Bienvenido</span>
            <span className="menu-nombre">{nombre ?? usuario.nombre ?? ''}</span>
            <span className="menu-tipo">{usuario.tipoUsuario ?? ''}</span>
          </div>
          <IonButton
            fill="clear"
            aria-label="Cerrar menú"
            onClick={() => void menuController.close(ID_MENU)}
          >
            <IonIcon slot="icon-only" icon={close} style={{ color: '#2F3947' }} />
          </IonButton>
        </div>
        <IonList lines="none">
          {entradasDelMenu(usuario).map((entrada) => (
            <IonItem
              key={`${entrada.titulo}-${entrada.tipos.join()}`}
              button
              detail={false}
              className="menu-entrada"
              onClick={() => ir(entrada.destino(usuario))}
            >
              <IonIcon icon={entrada.icono} slot="start" aria-hidden="true" />
              <IonLabel>{entrada.titulo}</IonLabel>
            </IonItem>
          ))}
          <div className="menu-divisor" role="separator" />
          <IonItem button detail={false} className="menu-entrada menu-salir" onClick={cerrarSesion}>
            <IonIcon icon={logOut} slot="start" aria-hidden="true" />
            <IonLabel>CERRAR SESIÓN</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
