import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { PUERTO_SERVIDOR } from './puertos';

/** El servidor de demostración de este trabajador (ver trabajador.ts). */
export const SERVIDOR = `http://127.0.0.1:${PUERTO_SERVIDOR}`;

export type TipoFalla = 'noautorizado' | 'vacia' | 'malformada' | 'demora' | 'corte';

/** Vuelve el servidor de demostración a sus datos iniciales, sin fallas ni sesiones. */
export async function reiniciarServidor(request: APIRequestContext): Promise<void> {
  await request.post(`${SERVIDOR}/__pruebas/reiniciar`);
}

/** Hace fallar las próximas `veces` peticiones a un punto de acceso (todas, sin número). */
export async function ponerFalla(
  request: APIRequestContext,
  puntoAcceso: string,
  tipo: TipoFalla,
  opciones: { veces?: number; ms?: number } = {},
): Promise<void> {
  await request.post(`${SERVIDOR}/__pruebas/falla`, { data: { puntoAcceso, tipo, ...opciones } });
}

export interface PeticionAnotada {
  metodo: string;
  puntoAcceso: string;
  ruta: string;
  consulta: Record<string, string>;
  cuerpo: string;
  conAutorizacion: boolean;
}

/** Las peticiones que recibió el servidor desde el último reinicio. */
export async function peticiones(
  request: APIRequestContext,
  puntoAcceso?: string,
): Promise<PeticionAnotada[]> {
  const todas = (await (
    await request.get(`${SERVIDOR}/__pruebas/peticiones`)
  ).json()) as PeticionAnotada[];
  return puntoAcceso ? todas.filter((p) => p.puntoAcceso === puntoAcceso) : todas;
}

export const USUARIOS = {
  Entidad: { usuario: 'entidad', contrasena: 'entidad123' },
  Proveedor: { usuario: 'proveedor', contrasena: 'proveedor123' },
  Extra: { usuario: 'extra', contrasena: 'extra123' },
} as const;

/** Abre la app en las noticias. */
export async function abrirApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
}

/** Entra con el usuario de demostración del tipo dado, desde la pantalla de inicio. */
export async function entrar(page: Page, tipo: keyof typeof USUARIOS): Promise<void> {
  await abrirApp(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('textbox', { name: 'Usuario' }).fill(USUARIOS[tipo].usuario);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(USUARIOS[tipo].contrasena);
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  // La entidad llega a la elección de entidad, que no tiene menú.
  if (tipo === 'Entidad') {
    await expect(page.getByRole('heading', { name: 'Selecciona una entidad' })).toBeVisible();
  } else {
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
  }
  await transicionTerminada(page);
}

/** En la elección de entidad: toca la entidad y, en su diálogo, la secuencia ejecutora. */
export async function elegirUnidad(
  page: Page,
  entidad = 'MINISTERIO DE SALUD',
  secuencia = '1137',
): Promise<void> {
  await page.getByRole('button', { name: entidad }).click();
  const ventana = page.getByRole('dialog', { name: 'Selecciona la secuencia ejecutora' });
  await ventana.getByRole('button', { name: secuencia, exact: true }).click();
  await expect(ventana).toHaveCount(0);
}

/** Abre el menú lateral y pulsa una entrada. */
export async function irPorMenu(page: Page, entrada: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  // Como quien mira el menú antes de tocarlo: Ionic no cierra un menú que aún se está abriendo.
  await page.waitForFunction(() => document.querySelector('ion-menu')?.isOpen());
  await page.locator('ion-menu').getByText(entrada, { exact: true }).click();
}

/** El diálogo abierto más reciente. */
export function dialogo(page: Page) {
  return page.getByRole('dialog').last();
}

/**
 * Espera a que termine la transición de Ionic: mientras dura se ven dos pantallas y un texto
 * que esté en ambas aparece dos veces.
 */
export async function transicionTerminada(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
}

/**
 * Espera a que la página pinte dos cuadros más: lo que la app hiciera por algo que ya llegó (una
 * respuesta, un corte) ya está en pantalla. Para mostrar que algo no pasó sin un tiempo fijo.
 */
export async function cuadrosPintados(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((listo) =>
        requestAnimationFrame(() => requestAnimationFrame(() => listo())),
      ),
  );
}

/**
 * Un dedo que se apoya en `desde`, se mueve en `pasos` pasos iguales hasta `hasta` (con `esperaMs`
 * entre uno y otro) y se suelta. Sin esperas, en un desplazamiento el contenido sigue con su
 * impulso; con ellas, el gesto dura lo que uno de verdad. Sin `soltar`, el dedo queda apoyado en
 * `hasta`; devuelve cómo soltarlo.
 */
export async function deslizarDedo(
  page: Page,
  desde: { x: number; y: number },
  hasta: { x: number; y: number },
  { pasos = 10, esperaMs = 0, soltar = true } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [desde] });
  for (let i = 1; i <= pasos; i++) {
    const punto = {
      x: desde.x + ((hasta.x - desde.x) * i) / pasos,
      y: desde.y + ((hasta.y - desde.y) * i) / pasos,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [punto] });
    if (esperaMs > 0) await page.waitForTimeout(esperaMs);
  }
  // Soltar dos veces no falla: la segunda no hace nada (la sesión ya se cerró).
  let suelto = false;
  const levantar = async () => {
    if (suelto) return;
    suelto = true;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (soltar) await levantar();
  return levantar;
}

/** Una regla de axe que no se cumple dentro de un componente ajeno, con su razón. */
export interface Exencion {
  regla: string;
  /** Selector del componente ajeno donde vive el marcado. */
  dentroDe: string;
  razon: string;
}

/**
 * Las violaciones serias o críticas de axe-core en lo que se ve, sin las exenciones nombradas
 * (solo marcado de un componente de terceros que la app no puede cambiar).
 */
export async function violacionesGraves(
  page: Page,
  exenciones: Exencion[] = [],
): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter(
        (n) =>
          !exenciones.some(
            (e) => e.regla === v.id && n.target.some((t) => String(t).includes(e.dentroDe)),
          ),
      ),
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? ''})`).join(', ')}`,
    );
}

/** Revisa la pantalla con axe-core: ninguna violación seria ni crítica, salvo las exenciones. */
export async function revisarAccesibilidad(page: Page, exenciones: Exencion[] = []): Promise<void> {
  expect(await violacionesGraves(page, exenciones)).toEqual([]);
}

/**
 * Los controles de lo que se ve cuya área de toque no llega a `minimo`×`minimo` px: se prueba
 * con el propio navegador qué elemento recibe el toque en una rejilla de ese tamaño alrededor
 * del centro, así cuentan el relleno y los pseudo-elementos, y no lo que tapa un vecino.
 * Con `dentroDe`, solo los controles del último elemento que lo cumple (un diálogo, el menú).
 */
export async function areasDeToqueChicas(
  page: Page,
  dentroDe?: string,
  exenciones: Exencion[] = [],
  minimo = 48,
): Promise<string[]> {
  const ajenos = exenciones.filter((e) => e.regla === 'area-de-toque').map((e) => e.dentroDe);
  return page.evaluate(
    ({ dentroDe, minimo, ajenos }) => {
      const SELECTOR = [
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'select',
        'textarea',
        'ion-button',
        'ion-select',
        'ion-input',
        'ion-checkbox',
        'ion-item[button]',
        // Una fila de Ionic con su control: tocar la fila es tocar el control.
        'ion-item:has(ion-radio, ion-checkbox, ion-toggle)',
        '[role=button]',
        '[role=checkbox]',
        '[role=radio]',
        '[role=link]',
        '[role=tab]',
      ].join(',');
      const padre = (n: Node): Node | null =>
        n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode;
      // Tocar la etiqueta de una casilla también la marca: su área es parte del control.
      const dentro = (n: Node | null, el: Element) => {
        const zonas: Node[] = [el, ...((el as HTMLInputElement).labels ?? [])];
        for (let x = n; x; x = padre(x)) if (zonas.includes(x)) return true;
        return false;
      };
      const enSombra = (el: Element) => el.getRootNode() instanceof ShadowRoot;
      // Lo que recibe el toque en un punto, bajando por las raíces en sombra abiertas.
      const tocado = (x: number, y: number): Element | null => {
        let e = document.elementFromPoint(x, y);
        while (e?.shadowRoot) {
          const interior = e.shadowRoot.elementFromPoint(x, y);
          if (!interior || interior === e) break;
          e = interior;
        }
        return e;
      };
      const raices = dentroDe ? [...document.querySelectorAll(dentroDe)].slice(-1) : [document];
      const todos: Element[] = [];
      const recorrer = (raiz: ParentNode) => {
        raiz.querySelectorAll('*').forEach((el) => {
          if (el.matches(SELECTOR)) todos.push(el);
          if (el.shadowRoot) recorrer(el.shadowRoot);
        });
      };
      raices.forEach(recorrer);
      const conjunto = new Set(todos);
      const exteriores = todos.filter((el) => {
        for (let x = padre(el); x; x = padre(x)) if (conjunto.has(x as Element)) return false;
        return true;
      });
      const problemas: string[] = [];
      const ancho = window.innerWidth;
      const alto = window.innerHeight;
      // Dentro de un componente ajeno nombrado en una exención: en su marcado, en su raíz en
      // sombra, o un elemento de esa raíz que la exención nombra.
      const ajeno = (el: Element) => {
        const raiz = el.getRootNode();
        return ajenos.some(
          (s) =>
            el.closest(s) !== null ||
            (raiz instanceof ShadowRoot && (raiz.host.closest(s) !== null || el.matches(s))),
        );
      };
      // Un enlace dentro de una frase se toca donde está su texto: cambiar su área cambiaría
      // el renglón (la excepción de los enlaces en línea).
      const enLinea = (el: Element) =>
        el.matches('a') &&
        getComputedStyle(el).display === 'inline' &&
        (el.parentElement?.textContent ?? '').trim() !== (el.textContent ?? '').trim();
      for (const el of exteriores) {
        if (ajeno(el) || enLinea(el)) continue;
        const deshabilitado =
          el.matches(':disabled, [disabled], [aria-disabled=true]') ||
          el.closest('[aria-hidden=true]') !== null;
        if (deshabilitado || !el.checkVisibility({ visibilityProperty: true })) continue;
        // Solo se desplaza lo que no se ve entero, con el margen de la rejilla de toque: así cuenta
        // también lo que tapa o recorta el borde de la pantalla o del contenedor.
        const antes = el.getBoundingClientRect();
        const aLaVista = antes.top >= minimo && antes.bottom <= alto - minimo / 2;
        if (!enSombra(el) && !aLaVista) el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // Lo que queda fuera de su contenedor dentro de un componente ajeno (los meses vecinos
        // del calendario) no se ve ni se toca.
        if (enSombra(el) && !dentro(tocado(cx, cy), el)) continue;
        const m = minimo / 2 - 1;
        const fuera: string[] = [];
        for (const dx of [-m, 0, m])
          for (const dy of [-m, 0, m]) {
            const x = Math.min(Math.max(cx + dx, 0), ancho - 1);
            const y = Math.min(Math.max(cy + dy, 0), alto - 1);
            const t = tocado(x, y);
            if (!dentro(t, el))
              fuera.push(`${Math.round(dx)},${Math.round(dy)}→${t?.tagName ?? '-'}`);
          }
        if (fuera.length > 0) {
          const nombre =
            el.getAttribute('aria-label') ??
            (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
          const clase = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
          problemas.push(
            `${el.tagName.toLowerCase()}${clase ? '.' + clase : ''} "${nombre}" ` +
              `${Math.round(r.width)}×${Math.round(r.height)} (fuera: ${fuera.join(' ')})`,
          );
        }
      }
      return problemas;
    },
    { dentroDe, minimo, ajenos },
  );
}
