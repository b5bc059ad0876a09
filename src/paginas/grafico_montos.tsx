import { Bar, BarChart, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { Colores } from '../generales/colores';
import { nombreMes, textoReal } from '../utiles/grafico';

/** Un grupo del gráfico: el mes (su posición) y el monto, sobre una escala hasta `maximo`. */
export interface GrupoMontos {
  mes: number;
  monto: number;
  maximo: number;
}

interface Dato extends GrupoMontos {
  /** Cada grupo ocupa su propio lugar, aunque dos filas traigan el mismo mes. */
  indice: number;
}

function Globo({ active, payload }: { active?: boolean; payload?: readonly { payload?: Dato }[] }) {
  const dato = payload?.[0]?.payload;
  if (!active || !dato) return null;
  return (
    <div className="globo-grafico" role="status">
      <strong>{nombreMes(dato.mes)}</strong>
      <br />
      <span>{textoReal(dato.monto)}</span>
    </div>
  );
}

/** Las barras de los montos por mes (va en su propio trozo: la biblioteca pesa). */
export default function GraficoMontos({ grupos }: { grupos: readonly GrupoMontos[] }) {
  const datos: Dato[] = grupos.map((grupo, indice) => ({ ...grupo, indice }));
  const maximo = grupos[0]?.maximo ?? 0;
  return (
    <ResponsiveContainer width="100%" height="100%">
      <BarChart data={datos} margin={{ top: 14, right: 10, bottom: 0, left: 10 }}>
        <XAxis
          dataKey="indice"
          type="category"
          interval={0}
          axisLine={false}
          tickLine={false}
          tick={{ fill: Colores.grisTexto, fontSize: 12 }}
          tickFormatter={(indice: number) => String(datos[indice]?.mes ?? '')}
        />
        {/* La escala va de 0 a `maximo`; sin etiquetas a la izquierda. */}
        <YAxis hide domain={[0, maximo > 0 ? maximo : 1]} allowDataOverflow />
        <Tooltip cursor={false} content={Globo} isAnimationActive={false} />
        <Bar
          dataKey="monto"
          barSize={13}
          fill={Colores.rojo}
          background={{ fill: Colores.grisClaro }}
          minPointSize={1}
          isAnimationActive={false}
        >
          {datos.map((dato) => (
            <Cell key={dato.indice} data-mes={dato.mes} />
          ))}
        </Bar>
      </BarChart>
    </ResponsiveContainer>
  );
}
