import { IonSpinner } from '../generales/ionic_indicador';
import { statsChart } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { configuracion } from '../configuracion';
import { MarcoPagina } from '../generales/marco_pagina';
import { mostrarMensaje } from '../generales/dialogos';
import { obtenerAncho, obtenerMarco } from '../generales/anchos';
import { useTamanoPantalla } from '../generales/tamano_pantalla';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/ciclo_pantalla';
import { IonSelect, IonSelectOption } from '../generales/ionic_formularios';
import { Estadisticas, ErrorFormato, leerMonto } from '../modelos/estadisticas';
import { Semaforo } from '../modelos/semaforo';
import { Usuario } from '../modelos/usuario';
import { useArgumento } from '../navegacion';
import { EstadisticasInvalidas, ServicioUsuario } from '../servicios/servicio_usuario';
import { montoSoles, obtenerAnoDeCadena, textoEstandar } from '../utiles/formatos';
import { leerMes, nombreMes, notaMesesIgnorados, recortarMeses } from '../utiles/grafico';
import { ErrorCarga } from '../widgets/error_carga';
import { SinInformacion } from '../widgets/sin_informacion';
import { SinInformacionBlanco } from '../widgets/sin_informacion_blanco';
import type { GrupoMontos } from './grafico_montos';
import { Icono } from '../widgets/icono';
import './pagina_informacion.css';
import './paginas.css';

// La biblioteca de gráficos solo se descarga al dibujar el primer gráfico.
const GraficoMontos = lazy(() => import('./grafico_montos'));

/** Un grupo del gráfico a partir de un mes, un monto y el máximo de la escala. */
function crearData(mes: number, monto: number, maximo: number): GrupoMontos {
  return { mes, monto, maximo };
}

/** Semáforo de riesgo de pago y montos contratados por mes de la entidad elegida o del proveedor. */
export function PaginaInformacion() {
  const registro = useRegistro();
  const usuario = useModelo(Usuario);
  const semaforo = useModelo(Semaforo);
  const estadisticas = useModelo(Estadisticas);
  const argumentos = useArgumento('informacion');
  const { ancho } = useTamanoPantalla();
  const [servicio] = useState(() => new ServicioUsuario(configuracion.urlAccesoMovil));
  const [anoElegido, setAnoElegido] = useState(() => obtenerAnoDeCadena(textoEstandar(new Date())));
  const [estadisticasInvalidas, setEstadisticasInvalidas] = useState(false);

  const esEntidad = usuario.tipoUsuario === 'Entidad';
  const textoConsulta = (esEntidad ? argumentos[1] : usuario.nombre) ?? '';
  const nombreMostrado = (esEntidad ? argumentos[1] : usuario.razonSocial) ?? '';
  const rucMostrado = (esEntidad ? argumentos[0] : usuario.ruc) ?? '';

  // Una sola carga por pantalla: elegir otro año solo recalcula la selección.
  const { estado, reintentar } = useCarga(
    async (_, senal) => {
      setEstadisticasInvalidas(false);
      try {
        return await servicio.obtenerSemaforoEstadisticas(registro, textoConsulta, senal);
      } catch (error) {
        // El semáforo ya está puesto: el error se muestra solo en la parte del gráfico.
        if (!(error instanceof EstadisticasInvalidas)) throw error;
        setEstadisticasInvalidas(true);
        return true;
      }
    },
    { unaVez: true },
  );

  const mostrarLuz = () => {
    const titulo = semaforo.titulo ?? '';
    return (
      <>
        <button
          type="button"
          className="luz-semaforo"
          style={{ top: semaforo.posicion ?? 0 }}
          aria-label={`Luz del semáforo: ${titulo.replace(/:$/, '')}`}
          onClick={() => void mostrarMensaje(titulo, semaforo.descripcion ?? '')}
        >
          <img
            src={`/${semaforo.imagenLuz()}`}
            alt=""
            width={48}
            height={48}
            // Una luz sin imagen no deja el icono de imagen rota.
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          />
        </button>
        {/* Lo que significa la luz encendida, en palabras: el color solo no lo dice a todos. */}
        {titulo !== '' && (
          <p className="leyenda-semaforo">
            <span>Riesgo de pago</span>
            <strong>{titulo.replace(/:$/, '')}</strong>
          </p>
        )}
      </>
    );
  };

  const mostrarGrupos = (): GrupoMontos[] => {
    const maximo = estadisticas.montoMaximo ?? 0;
    const grupos: GrupoMontos[] = [];
    estadisticas.mesesElegidos.forEach((texto, i) => {
      // Un mes fuera de 1 a 12 no tiene lugar en el eje ni nombre: esa fila no lleva barra.
      const mes = leerMes(texto);
      if (mes !== undefined)
        grupos.push(crearData(mes, leerMonto(estadisticas.montosElegidos[i]), maximo));
    });
    return grupos;
  };

  const mostrarBarras = (grupos: GrupoMontos[]) => (
    <div className="tarjeta tarjeta-grafico" style={{ width: obtenerAncho(ancho) }}>
      <Suspense
        fallback={
          <div className="centro-cargando">
            <IonSpinner name="circular" color="secondary" aria-label="Cargando" />
          </div>
        }
      >
        <GraficoMontos grupos={grupos} />
      </Suspense>
    </div>
  );

  // Los mismos montos como tabla, para quien lee la pantalla con un lector: una fila por mes.
  const tablaMontos = (grupos: GrupoMontos[]) => (
    <table className="oculto-visual">
      <caption>Montos contratados por mes en {anoElegido}</caption>
      <thead>
        <tr>
          <th scope="col">Mes</th>
          <th scope="col">Monto</th>
        </tr>
      </thead>
      <tbody>
        {grupos.map((grupo, i) => (
          <tr key={i}>
            <th scope="row">{nombreMes(grupo.mes)}</th>
            <td>{montoSoles(grupo.monto)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );

  const parteDerecha = () => {
    if (estadisticasInvalidas) return <ErrorCarga reintentar={reintentar} />;
    if (estadisticas.sinInformacion) return <SinInformacion />;
    let grupos: GrupoMontos[];
    try {
      estadisticas.eliminarElegidos();
      estadisticas.seleccionarPorAno(anoElegido);
      grupos = mostrarGrupos();
    } catch (error) {
      // Un monto que no es número: el error queda en esta parte y el semáforo sigue a la vista.
      if (!(error instanceof ErrorFormato)) throw error;
      return <ErrorCarga reintentar={reintentar} />;
    }
    // Filas de más (un año con más de doce) se ignoran, con una nota.
    const { dibujados, ignorados } = recortarMeses(grupos);
    return (
      <>
        <div className="fila-titulo">
          <Icono icon={statsChart} />
          <h1>Información</h1>
        </div>
        <div className="divisor-informacion" role="separator" />
        <p className="tipo-informacion">{usuario.tipoUsuario ?? ''}</p>
        <p className="nombre-informacion">{nombreMostrado}</p>
        <p className="ruc-informacion">RUC: {rucMostrado}</p>
        <IonSelect
          className="desplegable selector-ano"
          aria-label="Año"
          placeholder="Año"
          interface="popover"
          value={estadisticas.anosDisponibles.includes(anoElegido) ? anoElegido : undefined}
          onIonChange={(e) => setAnoElegido(String(e.detail.value))}
        >
          {estadisticas.anosDisponibles.map((ano, i) => (
            <IonSelectOption key={`${ano}-${i}`} value={ano}>
              {ano}
            </IonSelectOption>
          ))}
        </IonSelect>
        {mostrarBarras(dibujados)}
        {dibujados.length > 0 && tablaMontos(dibujados)}
        {ignorados > 0 && (
          <p className="nota-informacion" role="note">
            {notaMesesIgnorados(ignorados)}
          </p>
        )}
        <p className="nota-informacion">
          Selecciona el año y conoce el monto total contratado por mes.
        </p>
      </>
    );
  };

  const crearContenido = () => (
    <div className="informacion">
      <div className="franja-semaforo">
        {semaforo.sinInformacion ? (
          <SinInformacionBlanco />
        ) : (
          <div className="semaforo">
            <img src="/assets/imagenes/semaforo.png" alt="" width={90} height={340} />
            {mostrarLuz()}
          </div>
        )}
      </div>
      <div className="parte-derecha" style={{ paddingInline: obtenerMarco(ancho) / 2 }}>
        {parteDerecha()}
      </div>
    </div>
  );

  return (
    <MarcoPagina estado={estado} reintentar={reintentar} nombreMenu={textoConsulta} fijo>
      <div className="informacion-desplazable">{crearContenido()}</div>
    </MarcoPagina>
  );
}
