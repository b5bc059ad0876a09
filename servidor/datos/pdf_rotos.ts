/**
 * PDF rotos a propósito, para las pruebas del lector: se abren (el índice está bien) pero su
 * página no se puede dibujar.
 */

/** Arma un PDF con sus objetos numerados desde 1 y una tabla de referencias correcta. */
function armarPdf(objetos: readonly string[]): Uint8Array {
  let texto = '%PDF-1.7\n';
  const posiciones: number[] = [];
  objetos.forEach((objeto, i) => {
    posiciones.push(texto.length);
    texto += `${i + 1} 0 obj\n${objeto}\nendobj\n`;
  });
  const tabla = texto.length;
  texto += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  texto += posiciones.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('');
  texto += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${tabla}\n%%EOF\n`;
  return new TextEncoder().encode(texto);
}

const CATALOGO = '<< /Type /Catalog /Pages 2 0 R >>';
const PROFUNDIDAD = 100_000;

export const PDF_ROTOS: Readonly<Record<string, Uint8Array>> = {
  // El árbol de páginas se contiene a sí mismo.
  'ROTO-CIRCULAR.pdf': armarPdf([CATALOGO, '<< /Type /Pages /Kids [2 0 R] /Count 1 >>']),
  // La página trae un arreglo de cien mil niveles.
  'ROTO-PROFUNDO.pdf': armarPdf([
    CATALOGO,
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Extra ${'['.repeat(PROFUNDIDAD)}${']'.repeat(PROFUNDIDAD)} >>`,
  ]),
};
