/*
 * Collects the reasons for rejecting a purchase order and, after a question, hands them to the
 * confirmation that sends the change. The order arrives as navigation texts, the reasons are
 * loaded into a model, and the marks live in local state as a list parallel to those reasons.
 * Pressing RECHAZAR only checks that something is marked and opens the question; the confirmation
 * is launched from the dialog, at most once per mounted page.
 */
import { IonButton } from '../generales/ionic_boton';
import { arrowForward, cart } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { configuracion } from '../configuracion';
import { mostrarConfirmacion } from '../generales/dialogo_cambio_estado';
import { DialogoPregunta } from '../generales/dialogo_pregunta';
import { MarcoPagina } from '../generales/marco_pagina';
import { mostrarMensaje } from '../generales/dialogos';
import { useModelo, useRegistro } from '../generales/registro_react';
import { useCarga } from '../generales/ciclo_pantalla';
import { Motivos } from '../modelos/motivos';
import { OrdenesCompraEntrega } from '../modelos/ordenes_compra_entrega';
import { useArgumento } from '../navegacion';
import { ServicioOrdenCompraP } from '../servicios/servicio_orden_compra_p';
import { SinInformacion } from '../widgets/sin_informacion';
import { Icono } from '../widgets/icono';
import './pagina_ordenes_compra_p.css';
import './paginas.css';

/**
 * The limit is also written as a literal 5 in the warning of alternar and in the text above the
 * checkboxes, so all three have to change together.
 */
export const MAXIMO_MOTIVOS = 5;

const ADVERTENCIA =
  'El incorrecto uso de su facultad de rechazo de esta Orden de Compra podría incurrir en el incumplimiento de los términos y condiciones a los que se adhirió y sometió al formalizar el ACUERDO, por ende a su exclusión del Acuerdo y ejecución de su garantía. El proveedor deberá indicar el o los extremos en los que no coincide la orden de compra, según formulario adjunto, con la finalidad de que sea verificado en el monitoreo.';

/**
 * Shown for every order, whatever its SIAF file says; expedienteSiaf is used only to request the
 * reasons.
 */
const NOTA_SIAF =
  '(*) Aplica exclusivamente a Entidades que utilizan el SIAF. Si en el campo Nº de Expediente SIAF de la OC Electrónica se consigna el valor NO APLICA, este motivo no configura como Causal de Rechazo justificado.';

/** El rechazo de una orden: advertencia, causal y de uno a cinco motivos. */
export function PaginaOrdenesCompraP3() {
  const registro = useRegistro();
  const [nroOrden, expedienteSiaf, idOrden] = useArgumento('ordenescomprap3');
  const motivos = useModelo(Motivos);
  // Read for two things: whether to show the no-information view, and the nPersonaJuridica of the
  // first delivery when confirming. The load on this page asks only for the reasons.
  const entregas = useModelo(OrdenesCompraEntrega);
  const [servicio] = useState(() => new ServicioOrdenCompraP(configuracion.urlAccesoMovil));
  // Empty means that nothing has been touched yet, not that there are no reasons. Read it through
  // marcas(), which fills in that case.
  const [chequeados, setChequeados] = useState<boolean[]>([]);
  const [preguntando, setPreguntando] = useState(false);
  // A ref and not state, because it changes immediately: a second "SÍ" arriving before the next
  // render already sees true. Nothing here sets it back, so the guard lasts as long as the page
  // stays mounted.
  const enviado = useRef(false);
  // Los motivos se piden una sola vez por apertura de la pantalla.
  const { estado, reintentar } = useCarga(
    (_, senal) => servicio.obtenerMotivos(registro, expedienteSiaf, senal),
    {
      unaVez: true,
    },
  );

  // The reasons arrive after the first render, so the initial marks are derived instead of stored:
  // with 8 reasons and no touch yet it gives eight false values. After the first touch it returns
  // the state array itself, which callers must copy before changing.
  const marcas = () => (chequeados.length > 0 ? chequeados : motivos.motivos.map(() => false));

  const alternar = (posicion: number) => {
    const nuevas = [...marcas()];
    nuevas[posicion] = !nuevas[posicion];
    // The count is taken after the flip. With five marked, pressing a sixth gives 6 > 5 and that
    // mark is taken off again; unmarking lowers the count, so it is never blocked.
    if (nuevas.filter(Boolean).length > MAXIMO_MOTIVOS) {
      nuevas[posicion] = false;
      // The marks equal the previous ones, but the array is new, so React renders again and the
      // box is shown unmarked.
      setChequeados(nuevas);
      void mostrarMensaje('¡Atención!', 'Solo podrá seleccionar como máximo 5 motivos.');
      return;
    }
    setChequeados(nuevas);
  };

  // Rechazar puede costar el acuerdo y la garantía (la advertencia lo dice): primero se pregunta.
  const rechazar = () => {
    // Checked before the question opens, so the dialog never appears for a rejection without
    // reasons.
    if (!marcas().some(Boolean)) {
      void mostrarMensaje('¡Atención!', 'Se debe seleccionar al menos un motivo.');
      return;
    }
    setPreguntando(true);
  };

  // "SÍ" abre el resultado, que envía el rechazo; la pregunta queda debajo.
  const confirmarRechazo = async () => {
    const actuales = marcas();
    if (enviado.current) return;
    enviado.current = true;
    // Marks and reasons travel as two lists joined by index, so neither may be filtered or sorted
    // on its own. The reasons are copied, which keeps the list as it was on confirming. With no
    // deliveries the nPersonaJuridica goes as an empty text.
    mostrarConfirmacion(
      registro,
      'RECHAZADA',
      nroOrden,
      'fue rechazada',
      idOrden,
      entregas.entregas[0]?.nPersonaJuridica ?? '',
      { listaChequeados: actuales, listaMotivos: [...motivos.motivos] },
    );
  };

  const crearContenido = () => {
    // Computed once per render so that all the checkboxes read the same list; an index outside it
    // counts as unmarked.
    const actuales = marcas();
    return (
      <>
        <div className="fila-titulo">
          <Icono icon={cart} />
          <h1>Modificación del estado</h1>
        </div>
        <article className="tarjeta tarjeta-detalle">
          <h2 className="titulo-tarjeta">{nroOrden}</h2>
          <div className="divisor" />
          <p className="bloque-texto">
            <strong>{'¡Advertencia!\n'}</strong>
            <span className="etiqueta">{ADVERTENCIA}</span>
          </p>
          <div className="divisor" />
          <p className="bloque-texto">
            <strong>{'Causal:\n'}</strong>
            {motivos.causal}
          </p>
          <div className="divisor" />
          <p className="bloque-texto">
            <strong>{'Motivos:\n'}</strong>
            <span className="etiqueta">
              Podrá seleccionar como máximo 5 de los siguientes motivos:
            </span>
          </p>
          <div className="lista-motivos">
            {motivos.motivos.map((motivo, i) => (
              <label key={i} className="fila-motivo">
                <input
                  type="checkbox"
                  checked={actuales[i] ?? false}
                  onChange={() => alternar(i)}
                />
                <span>{motivo}</span>
              </label>
            ))}
          </div>
          <div className="divisor" />
          <p className="bloque-texto etiqueta nota-siaf">{NOTA_SIAF}</p>
          <div className="divisor" />
          <div className="fila-respuesta">
            <IonButton fill="clear" color="secondary" onClick={rechazar}>
              RECHAZAR
              <Icono slot="end" icon={arrowForward} />
            </IonButton>
          </div>
        </article>
      </>
    );
  };

  return (
    <MarcoPagina estado={estado} reintentar={reintentar}>
      {entregas.sinInformacion ? <SinInformacion /> : crearContenido()}
      {preguntando && (
        <DialogoPregunta
          pregunta="¿Está seguro de rechazar la Orden de Compra?"
          nombre={nroOrden}
          alConfirmar={confirmarRechazo}
          alCerrar={() => setPreguntando(false)}
        />
      )}
    </MarcoPagina>
  );
}
