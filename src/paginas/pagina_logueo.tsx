import { IonButton } from '../generales/ionic_boton';
import { arrowForward, eyeOffOutline, eyeOutline, lockClosed, person } from 'ionicons/icons';
import { useRef, useState, type FormEvent } from 'react';
import { configuracion } from '../configuracion';
import { MarcoPagina } from '../generales/marco_pagina';
import { mostrarMensaje } from '../generales/dialogos';
import { devolverFoco } from '../generales/foco';
import { useTamanoPantalla } from '../generales/tamano_pantalla';
import { EstiloGeneral } from '../generales/estilo_general';
import { ImagenGeneral } from '../generales/imagen_general';
import { IonInput } from '../generales/ionic_entrada';
import { useModelo, useRegistro } from '../generales/registro_react';
import { vaciarSesion } from '../generales/sesion';
import { Usuario } from '../modelos/usuario';
import { useNavegar } from '../navegacion';
import { ErrorConexion } from '../servicios/conexion';
import { ServicioUsuario } from '../servicios/servicio_usuario';
import { useSenal } from '../generales/ciclo_pantalla';
import { Icono } from '../widgets/icono';
import './pagina_logueo.css';

const CAMPO_VACIO = 'Por favor llena este campo';

/**
 * El aviso de un campo vacío, con el mecanismo del propio campo de Ionic: su texto queda bajo el
 * campo en una región que se anuncia, y la entrada real lleva aria-invalid y aria-describedby.
 */
const avisoCampo = (vacio: boolean) => ({
  errorText: CAMPO_VACIO,
  className: vacio ? 'ion-touched ion-invalid' : undefined,
});

export function PaginaLogueo() {
  const registro = useRegistro();
  const usuario = useModelo(Usuario);
  const navegarA = useNavegar();
  const { ancho, alto } = useTamanoPantalla();
  const [servicio] = useState(() => new ServicioUsuario(configuracion.urlAccesoMovil));
  const senal = useSenal();
  const [contrasenaOculta, setContrasenaOculta] = useState(true);
  const [logueando, setLogueando] = useState(false);
  const [nombre, setNombre] = useState('');
  const [contrasena, setContrasena] = useState('');
  const [errores, setErrores] = useState({ nombre: false, contrasena: false });

  /** Abre el inicio del tipo de usuario sin nada debajo; false si el tipo no tiene inicio. */
  const navegar = (tipoUsuario: string | undefined): boolean => {
    switch (tipoUsuario) {
      case 'Entidad':
        navegarA('raiz', 'entidad', 'ordenescomprae');
        return true;
      case 'Proveedor':
        navegarA('raiz', 'ordenescomprap');
        return true;
      case 'Extra':
        navegarA('raiz', 'fichasproducto');
        return true;
      default:
        return false;
    }
  };

  // El formulario vuelve tras la espera con un "ACCEDER" nuevo: al cerrar el aviso, el foco va a él.
  const botonAcceder = useRef<HTMLIonButtonElement>(null);
  const avisar = (mensaje: string) =>
    mostrarMensaje('¡Atención!', mensaje).then(() => devolverFoco(botonAcceder.current));

  const llamarMensaje = () => avisar('EL USUARIO Y/O LA CONTRASEÑA SON INCORRECTOS');

  const acceder = async (evento?: FormEvent) => {
    evento?.preventDefault();
    if (logueando) return;
    const faltan = { nombre: nombre === '', contrasena: contrasena === '' };
    setErrores(faltan);
    if (faltan.nombre || faltan.contrasena) return;
    setLogueando(true);
    let estado: string;
    try {
      estado = await servicio.obtenerDatos(registro, nombre, contrasena, senal);
    } catch (error) {
      // Cortada porque la pantalla se fue: nadie espera el aviso.
      if (senal.aborted) return;
      // Una falla de la red o del servidor (un 500, una página de error, una respuesta cortada)
      // no es una negativa: las credenciales pueden estar bien. Nadie queda adentro.
      vaciarSesion(registro);
      setLogueando(false);
      void avisar(
        error instanceof ErrorConexion
          ? 'No se pudo conectar con el servidor. Inténtalo nuevamente.'
          : 'El servidor no pudo atender el ingreso. Inténtalo nuevamente.',
      );
      return;
    } finally {
      // La dirección del ingreso lleva la contraseña: no queda en los tiempos de carga.
      performance.clearResourceTimings();
    }
    // Solo se entra con "OK" y un tipo de usuario que tenga pantalla de inicio.
    if (estado === 'OK' && usuario.logueado && navegar(usuario.tipoUsuario)) return;
    // Sin entrar no queda sesión: un "OK" de un tipo sin inicio se vacía como al cerrarla.
    vaciarSesion(registro);
    setLogueando(false);
    void llamarMensaje();
  };

  return (
    <MarcoPagina estado={logueando ? 'cargando' : 'listo'}>
      <form
        className="logueo"
        style={{ paddingInline: 0.08 * ancho - 0.03 * ancho }}
        onSubmit={(e) => void acceder(e)}
        noValidate
      >
        <div className="isotipo" style={{ marginTop: 0.2 * alto - 12 }}>
          {ImagenGeneral.isotipo}
        </div>
        <h1 className="titulo-logueo">Accede a tu cuenta</h1>
        <div className="tarjeta-campo">
          <Icono icon={person} className="icono-campo" />
          <IonInput
            label="Usuario"
            labelPlacement="floating"
            value={nombre}
            autocomplete="username"
            autocapitalize="off"
            spellcheck={false}
            enterkeyhint="next"
            {...avisoCampo(errores.nombre)}
            onIonInput={(e) => {
              const valor = String(e.detail.value ?? '');
              setNombre(valor);
              // El aviso se va al llenar el campo; se vuelve a revisar solo al pulsar ACCEDER.
              if (valor !== '') setErrores((antes) => ({ ...antes, nombre: false }));
            }}
          />
        </div>
        <div className="tarjeta-campo">
          <Icono icon={lockClosed} className="icono-campo" />
          <IonInput
            label="Contraseña"
            labelPlacement="floating"
            type={contrasenaOculta ? 'password' : 'text'}
            value={contrasena}
            autocomplete="current-password"
            autocapitalize="off"
            spellcheck={false}
            enterkeyhint="go"
            {...avisoCampo(errores.contrasena)}
            onIonInput={(e) => {
              const valor = String(e.detail.value ?? '');
              setContrasena(valor);
              if (valor !== '') setErrores((antes) => ({ ...antes, contrasena: false }));
            }}
          />
          <IonButton
            fill="clear"
            className="boton-ojo"
            aria-label={contrasenaOculta ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onClick={() => setContrasenaOculta(!contrasenaOculta)}
          >
            <Icono slot="icon-only" icon={contrasenaOculta ? eyeOutline : eyeOffOutline} />
          </IonButton>
        </div>
        <IonButton
          ref={botonAcceder}
          type="submit"
          expand="block"
          className={`${EstiloGeneral.botonRojo} boton-acceder`}
        >
          ACCEDER
          <Icono slot="end" icon={arrowForward} />
        </IonButton>
      </form>
    </MarcoPagina>
  );
}
