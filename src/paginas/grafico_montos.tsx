import { AxisBottom, AxisLeft, type TickRendererProps } from '@visx/axis';
import { useParentSize } from '@visx/responsive';
import { scaleBand, scaleLinear } from '@visx/scale';
import { Bar } from '@visx/shape';
import { TooltipWithBounds, useTooltip } from '@visx/tooltip';
import { Colores } from '../generales/colores';
import { montoSoles } from '../utiles/formatos';
import { nombreMes, pasoEtiquetas, textoEscala } from '../utiles/grafico';

/** Un grupo del gráfico: el mes (su posición) y el monto, sobre una escala hasta `maximo`. */
export interface GrupoMontos {
  mes: number;
  monto: number;
  maximo: number;
}

const ANCHO_BARRA = 13;
// Solo las dimensiones cuentan: mover la tarjeta (la transición de pantalla) no redibuja.
const IGNORAR: ('top' | 'left')[] = ['top', 'left'];

/** El nombre que lee el lector de pantalla en cada barra. */
export function etiquetaBarra({ mes, monto }: GrupoMontos): string {
  return `${nombreMes(mes)}: ${montoSoles(monto)}`;
}

/** Las etiquetas como texto llano: sin el envoltorio que mide y parte líneas, que aquí sobra. */
function Etiqueta({ x, y, formattedValue, ...resto }: TickRendererProps) {
  return (
    <text x={x} y={y} fill={resto.fill} textAnchor={resto.textAnchor} dy={resto.dy}>
      {formattedValue}
    </text>
  );
}

/** Las barras de los montos por mes (va en su propio trozo, con la biblioteca de gráficos). */
export default function GraficoMontos({ grupos }: { grupos: readonly GrupoMontos[] }) {
  const { parentRef, width, height, node } = useParentSize({ ignoreDimensions: IGNORAR });
  const { tooltipOpen, tooltipData, tooltipLeft, tooltipTop, showTooltip, hideTooltip } =
    useTooltip<number>();

  // El tamaño de letra sale de la hoja de estilos (sigue al texto ampliado del teléfono).
  const letra = node ? parseFloat(getComputedStyle(node).fontSize) || 12 : 12;
  const maximo = grupos[0]?.maximo ?? 0;
  const marcas = scaleLinear<number>({ domain: [0, maximo > 0 ? maximo : 1] }).ticks(
    Math.max(2, Math.min(5, Math.floor(height / (letra * 3)))),
  );
  const izquierda =
    Math.ceil(Math.max(...marcas.map((m) => textoEscala(m).length)) * letra * 0.62) + 8;
  const margen = { arriba: 14, derecha: 10, abajo: Math.ceil(letra * 1.4 + 6), izquierda };
  const anchoUtil = Math.max(0, width - margen.izquierda - margen.derecha);
  const altoUtil = Math.max(0, height - margen.arriba - margen.abajo);

  const x = scaleBand<number>({
    domain: grupos.map((_, i) => i),
    range: [0, anchoUtil],
    padding: 0.2,
  });
  const y = scaleLinear<number>({ domain: [0, maximo > 0 ? maximo : 1], range: [altoUtil, 0] });
  const banda = x.bandwidth();
  const anchoBarra = Math.min(ANCHO_BARRA, banda);
  // Dos cifras (unos 0.56 de la letra cada una) y un respiro; si no caben todas, una de cada `paso`.
  const paso = pasoEtiquetas(x.step(), letra * (0.56 * 2 + 0.3));

  const mostrar = (indice: number) =>
    showTooltip({
      tooltipData: indice,
      tooltipLeft: margen.izquierda + (x(indice) ?? 0) + banda / 2,
      tooltipTop: margen.arriba + y(grupos[indice].monto),
    });
  const dato = tooltipData === undefined ? undefined : grupos[tooltipData];

  return (
    <div ref={parentRef} className="lienzo-grafico">
      {width > 0 && height > 0 && (
        <svg width={width} height={height} role="group" aria-label="Montos contratados por mes">
          <g transform={`translate(${margen.izquierda},${margen.arriba})`}>
            <AxisLeft
              scale={y}
              tickValues={marcas}
              tickFormat={(valor) => textoEscala(Number(valor))}
              hideAxisLine
              tickLength={4}
              tickStroke={Colores.divisor}
              axisClassName="eje-montos"
              tickComponent={Etiqueta}
              tickLabelProps={{ fill: Colores.grisTexto, textAnchor: 'end', dy: '0.33em' }}
            />
            {grupos.map((grupo, indice) => {
              const inicio = (x(indice) ?? 0) + (banda - anchoBarra) / 2;
              // Un mes en cero conserva una raya de 1: su lugar se ve.
              const alto = Math.max(1, altoUtil - y(grupo.monto));
              return (
                <g
                  key={indice}
                  data-mes={grupo.mes}
                  className="barra-mes"
                  role="img"
                  aria-label={etiquetaBarra(grupo)}
                  tabIndex={0}
                  onFocus={() => mostrar(indice)}
                  onBlur={hideTooltip}
                  onClick={() => mostrar(indice)}
                  onPointerEnter={(e) => e.pointerType === 'mouse' && mostrar(indice)}
                  onPointerLeave={(e) =>
                    e.pointerType === 'mouse' && e.currentTarget !== document.activeElement
                      ? hideTooltip()
                      : undefined
                  }
                >
                  {/* Toda la columna recibe el toque, no solo la barra. */}
                  <rect x={x(indice)} y={0} width={banda} height={altoUtil} fill="transparent" />
                  <Bar
                    x={inicio}
                    y={0}
                    width={anchoBarra}
                    height={altoUtil}
                    fill={Colores.grisClaro}
                  />
                  <Bar
                    x={inicio}
                    y={altoUtil - alto}
                    width={anchoBarra}
                    height={alto}
                    fill={Colores.rojo}
                  />
                </g>
              );
            })}
            <AxisBottom
              top={altoUtil}
              scale={x}
              tickValues={grupos.map((_, i) => i).filter((i) => i % paso === 0)}
              tickFormat={(indice) => String(grupos[indice]?.mes ?? '')}
              hideAxisLine
              hideTicks
              tickLength={4}
              axisClassName="eje-meses"
              tickComponent={Etiqueta}
              // Con el tamaño de letra, la línea base queda bajo la barra a esa distancia.
              tickLabelProps={{ fill: Colores.grisTexto, textAnchor: 'middle', fontSize: letra }}
            />
          </g>
        </svg>
      )}
      {tooltipOpen && dato && (
        <TooltipWithBounds
          left={tooltipLeft}
          top={tooltipTop}
          unstyled
          applyPositionStyle
          className="globo-grafico"
          role="status"
        >
          <strong>{nombreMes(dato.mes)}</strong>
          <br />
          <span>{montoSoles(dato.monto)}</span>
        </TooltipWithBounds>
      )}
    </div>
  );
}
