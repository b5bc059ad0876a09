import { gridOutline } from 'ionicons/icons';
import { Icono } from './icono';

function Marcador({ color }: { color: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        color,
        textAlign: 'center',
      }}
    >
      <Icono icon={gridOutline} style={{ fontSize: 50 }} />
      <span style={{ fontSize: '0.8125rem', marginTop: 6 }}>Sin información</span>
    </div>
  );
}

/** Donde una lista o un gráfico no tiene datos; el gris de texto legible (`Colores.grisTexto`). */
export function SinInformacion() {
  return <Marcador color="#747775" />;
}

export { Marcador };
