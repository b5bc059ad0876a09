import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ajustesInvalidos, configuracion } from './configuracion';
import './generales/estilo_general';
import { RegistroModelos } from './generales/registro_react';
import { MiApp } from './mi_app';
import { Noticias } from './modelos/noticias';
import { Registro } from './modelos/registro';
import { MODELOS_COMPARTIDOS } from './modelos_compartidos';
import { RUTA_INICIAL } from './rutas';

function main(): void {
  setupIonicReact({ mode: 'md' });
  const raiz = createRoot(document.getElementById('root')!);
  const malos = ajustesInvalidos(configuracion);
  if (malos.length > 0) {
    // Una dirección sin https (salvo hacia la propia máquina) o una base sin "/" final no se usa:
    // se dice cuál y se para.
    raiz.render(
      <main style={{ padding: 24, fontFamily: 'system-ui, Roboto, sans-serif' }}>
        <h1 style={{ fontSize: 20 }}>Configuración inválida</h1>
        <p>
          Estos ajustes deben ser direcciones https:// (o http:// hacia localhost), y las
          direcciones base deben terminar en &quot;/&quot;:
        </p>
        <ul>
          {malos.map((nombre) => (
            <li key={nombre}>{nombre}</li>
          ))}
        </ul>
      </main>,
    );
    return;
  }
  // Nada se guarda entre arranques: siempre se empieza en las noticias, sin sesión.
  window.history.replaceState(null, '', `/${RUTA_INICIAL}`);
  const registro = new Registro(MODELOS_COMPARTIDOS);
  // Las noticias se piden ya: la respuesta llega mientras se monta la app.
  registro.obtener(Noticias).adelantarCarga(registro);
  raiz.render(
    <StrictMode>
      <RegistroModelos registro={registro}>
        <MiApp />
      </RegistroModelos>
    </StrictMode>,
  );
}

main();
