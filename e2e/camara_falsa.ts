import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const ANCHO = 320;
const ALTO = 240;
const CUADROS_POR_SEGUNDO = 10;

/**
 * Un video Y4M para la cámara falsa de Chromium: unos segundos en blanco y luego uno con el
 * código QR del texto. Chromium lo repite en bucle y cada cámara que se abre empieza por el
 * principio, así que tras encenderla hay un rato sin código a la vista.
 */
export function escribirVideoQR(
  ruta: string,
  texto: string,
  { segundosEnBlanco = 3, segundosConCodigo = 1 } = {},
): void {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  // El código con su margen blanco de cuatro módulos, tan grande como quepa en el alto.
  const lado = modules.size + 8;
  const escala = Math.floor((ALTO - 20) / lado);
  const x0 = Math.floor((ANCHO - lado * escala) / 2);
  const y0 = Math.floor((ALTO - lado * escala) / 2);
  const luminancia = new Uint8Array(ANCHO * ALTO).fill(235);
  for (let fila = 0; fila < modules.size; fila++) {
    for (let columna = 0; columna < modules.size; columna++) {
      if (!modules.get(fila, columna)) continue;
      for (let dy = 0; dy < escala; dy++) {
        const inicio = (y0 + (fila + 4) * escala + dy) * ANCHO + x0 + (columna + 4) * escala;
        luminancia.fill(16, inicio, inicio + escala);
      }
    }
  }
  const enBlanco = new Uint8Array(ANCHO * ALTO).fill(235);
  const croma = new Uint8Array((ANCHO / 2) * (ALTO / 2) * 2).fill(128);
  const cabecera = Buffer.from(
    `YUV4MPEG2 W${ANCHO} H${ALTO} F${CUADROS_POR_SEGUNDO}:1 Ip A1:1 C420jpeg\n`,
  );
  const cuadro = Buffer.from('FRAME\n');
  const partes: Uint8Array[] = [cabecera];
  const agregar = (imagen: Uint8Array, segundos: number) => {
    for (let i = 0; i < segundos * CUADROS_POR_SEGUNDO; i++) partes.push(cuadro, imagen, croma);
  };
  agregar(enBlanco, segundosEnBlanco);
  agregar(luminancia, segundosConCodigo);
  writeFileSync(ruta, Buffer.concat(partes));
}
