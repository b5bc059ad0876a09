/** Noticias de demostración: más de seis páginas, con cuerpos en HTML sencillo. */

export interface NoticiaFeed {
  /**
   * True or false in the generated items: false falls on indexes 4, 13, 22 and 31 of the default
   * 33.
   */
  estado: boolean | null;
  id: string | null;
  titulo: string | null;
  resumen: string | null;
  contenido: string | null;
  /**
   * Spanish long date such as "18 de diciembre de 2026"; as plain text it does not sort
   * chronologically.
   */
  fecha: string | null;
  icono: string | null;
  imagen: string | null;
}

/**
 * Position matters: index plus one becomes the number in the icon and image names, so reordering
 * entries changes which picture goes with which text. The parrafo text is placed inside a
 * paragraph tag as it stands, so its bold tags reach the reader as markup.
 */
const TEMAS: { titulo: string; resumen: string; parrafo: string }[] = [
  {
    titulo: 'Veltaria publica nuevos Acuerdos Marco para equipos de cómputo',
    resumen: 'Las entidades ya pueden comprar computadoras y periféricos desde el catálogo.',
    parrafo:
      'Desde hoy las entidades públicas pueden emitir órdenes de compra de computadoras de escritorio, portátiles y periféricos a través de los <b>Catálogos Electrónicos</b>, con precios y plazos de entrega conocidos de antemano.',
  },
  {
    titulo: 'Capacitación gratuita para proveedores de las regiones',
    resumen: 'Talleres presenciales y virtuales sobre el uso de la plataforma.',
    parrafo:
      'El programa de capacitación recorrerá doce regiones del país. Los proveedores aprenderán a <b>aceptar órdenes de compra</b>, registrar entregas y mantener al día sus fichas producto.',
  },
  {
    titulo: 'Nuevo catálogo de útiles de escritorio y papelería',
    resumen: 'Más de 900 fichas producto disponibles para las entidades.',
    parrafo:
      'El catálogo incorpora papel bond, archivadores, tóneres y útiles de oficina. Cada ficha producto fue revisada por el equipo técnico antes de su <b>publicación</b>.',
  },
  {
    titulo: 'Las compras por catálogo superaron los 2,000 millones de soles',
    resumen: 'El monto contratado creció un 18 % respecto del año anterior.',
    parrafo:
      'El informe anual muestra que las órdenes de compra electrónicas se atienden en promedio en <b>siete días hábiles</b>, con menos observaciones en la entrega.',
  },
  {
    titulo: 'Guía actualizada para el rechazo de órdenes de compra',
    resumen: 'Se precisan los motivos válidos y los plazos para responder.',
    parrafo:
      'La guía explica cuándo un proveedor puede rechazar una orden y cómo elegir hasta <b>cinco motivos</b>. Los motivos marcados con asterisco pueden generar una penalidad.',
  },
  {
    titulo: 'Semáforo de riesgo de pago disponible en la app',
    resumen: 'Entidades y proveedores ven su nivel de riesgo de pago.',
    parrafo:
      'La sección <b>Información</b> de la app muestra el semáforo de riesgo de pago de cada entidad y los montos contratados por mes, para planificar mejor las entregas.',
  },
  {
    titulo: 'Verificación de documentos con código QR',
    resumen: 'Cualquier ciudadano puede comprobar un documento impreso.',
    parrafo:
      'Las órdenes de compra impresas llevan un <b>código QR</b>. Al escanearlo con la app se comprueba que el documento fue emitido por la plataforma oficial.',
  },
  {
    titulo: 'Reconocimiento a las entidades con mejores prácticas de compra',
    resumen: 'Se premiaron quince entidades por su gestión oportuna.',
    parrafo:
      'La ceremonia reconoció a gobiernos regionales, municipalidades y ministerios que pagaron a sus proveedores dentro del plazo y registraron sus <b>conformidades</b> a tiempo.',
  },
];

/**
 * Indexed by getUTCMonth, which counts from zero, so enero has to stay first.
 */
const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'setiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * Counts back from 18 December 2026 (month 11 is December in Date.UTC). With dias = 18 the result
 * is "30 de noviembre de 2026".
 */
function fechaTexto(dias: number): string {
  const fecha = new Date(Date.UTC(2026, 11, 18) - dias * 86_400_000);
  // Read with the UTC getters because the date was built in UTC; local getters could give the
  // previous day on a host west of Greenwich.
  return `${fecha.getUTCDate()} de ${MESES[fecha.getUTCMonth()]} de ${fecha.getUTCFullYear()}`;
}

/**
 * The result depends only on cantidad, so repeated calls give equal lists, newest first and six
 * days apart. The default 33 goes four times through the eight themes and starts a fifth round;
 * its last item, index 32, is dated 9 de junio de 2026.
 */
export function noticiasDemo(cantidad = 33): NoticiaFeed[] {
  return Array.from({ length: cantidad }, (_, i) => {
    const tema = TEMAS[i % TEMAS.length];
    const numero = (i % TEMAS.length) + 1;
    // Zero-based round through the themes. Index 8 reuses the first theme with edicion 1 and gets
    // the suffix "(2.ª edición)", which keeps titles distinct while the summary repeats.
    const edicion = Math.floor(i / TEMAS.length);
    const titulo = edicion === 0 ? tema.titulo : `${tema.titulo} (${edicion + 1}.ª edición)`;
    return {
      estado: i % 9 !== 4,
      id: `NOT-${String(1000 + i)}`,
      titulo,
      resumen: tema.resumen,
      contenido:
        `<p>${tema.parrafo}</p>` +
        `<p>${tema.resumen} Para más detalles visite <a href="https://www.veltaria.example/noticias/${1000 + i}">el portal de Veltaria</a> o escriba a <a href="mailto:atencion@veltaria.example">atencion@veltaria.example</a>.</p>` +
        '<p>La Central de Atención al Usuario atiende de lunes a viernes de 8:30 a 17:30 horas al <a href="tel:+5116435000">(01) 643-5000</a>.</p>',
      fecha: fechaTexto(i * 6),
      icono: `icono_${numero}.jpg`,
      imagen: `noticia_${numero}.jpg`,
    };
  });
}
