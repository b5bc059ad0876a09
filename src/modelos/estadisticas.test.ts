/*
 * Covers the monthly amounts model and the number reader it relies on. Rows are loaded as parallel
 * lists, a year is selected, and the chosen rows, the offered years and the scale maximum are
 * compared. The remaining cases fix what a failed selection leaves untouched, which operations
 * notify listeners, and which texts count as an amount.
 */
import { describe, expect, it } from 'vitest';
import { ErrorFormato, Estadisticas, leerMonto } from './estadisticas';

/** Un modelo con las filas [año, mes, monto] dadas, en ese orden. */
function conFilas(filas: [string, string, string][]) {
  // Year, month and amount go to three separate lists matched by index, so each row must add all
  // three or the later rows would be misaligned.
  const estadisticas = new Estadisticas();
  for (const [ano, mes, monto] of filas) {
    estadisticas.agregarAno(ano);
    estadisticas.agregarMes(mes);
    estadisticas.agregarMonto(monto);
  }
  return estadisticas;
}

describe('Estadisticas.seleccionarPorAno', () => {
  const filas: [string, string, string][] = [
    ['2024', '3', '900'],
    ['2024', '1', '150.5'],
    ['2023', '12', '4000'],
    ['2024', '2', '1200'],
  ];

  it('ofrece los años sin repeticiones seguidas y elige las filas del año en orden', () => {
    const estadisticas = conFilas(filas);
    estadisticas.seleccionarPorAno('2024');
    // Only a change from the previous row adds a year: 2024, 2024, 2023, 2024 gives three entries,
    // with 2024 twice.
    expect(estadisticas.anosDisponibles).toEqual(['2024', '2023', '2024']);
    expect(estadisticas.mesesElegidos).toEqual(['3', '1', '2']);
    expect(estadisticas.montosElegidos).toEqual(['900', '150.5', '1200']);
    expect(estadisticas.anosElegidos).toEqual(['2024', '2024', '2024']);
    expect(estadisticas.cantidadElegidos).toBe(3);
    // The maximum starts at 900, from row 0; 150.5 does not raise it and 1200 does.
    expect(estadisticas.montoMaximo).toBe(1200);
  });

  it('el máximo cuenta la fila 0 aunque sea de otro año', () => {
    const estadisticas = conFilas(filas);
    estadisticas.seleccionarPorAno('2023');
    expect(estadisticas.mesesElegidos).toEqual(['12']);
    expect(estadisticas.montoMaximo).toBe(4000);
    const otra = conFilas([['2022', '1', '9000'], ...filas]);
    // Row 0 belongs to 2022, yet its 9000 is the starting maximum and the 1200 of 2024 never
    // exceeds it.
    otra.seleccionarPorAno('2024');
    expect(otra.montoMaximo).toBe(9000);
  });

  it('un año sin filas: listas vacías, 0 elegidos y el máximo de la fila 0', () => {
    const estadisticas = conFilas(filas);
    estadisticas.seleccionarPorAno('2026');
    expect(estadisticas.anosElegidos).toEqual([]);
    expect(estadisticas.mesesElegidos).toEqual([]);
    expect(estadisticas.montosElegidos).toEqual([]);
    expect(estadisticas.cantidadElegidos).toBe(0);
    // No row matches, so the maximum stays at the 900 it started with.
    expect(estadisticas.montoMaximo).toBe(900);
  });

  it('sin filas: nada que ofrecer y escala en 0', () => {
    const estadisticas = new Estadisticas();
    estadisticas.seleccionarPorAno('2026');
    expect(estadisticas.anosDisponibles).toEqual([]);
    expect(estadisticas.montoMaximo).toBe(0);
  });

  it('un monto del año elegido que no es número lanza "Invalid double" y no guarda nada', () => {
    const estadisticas = conFilas([...filas, ['2025', '1', '12,5']]);
    estadisticas.seleccionarPorAno('2024');
    // Un monto malo de otro año no estorba.
    expect(estadisticas.cantidadElegidos).toBe(3);
    expect(() => estadisticas.seleccionarPorAno('2025')).toThrow(
      expect.objectContaining({ name: 'ErrorFormato', message: 'Invalid double', fuente: '12,5' }),
    );
    // The selection is built in local lists and assigned only at the end, so the throw leaves the
    // 2024 result in place. The offered years also come from that earlier call, which had already
    // gone through the 2025 row.
    expect(estadisticas.mesesElegidos).toEqual(['3', '1', '2']);
    expect(estadisticas.anosDisponibles).toEqual(['2024', '2023', '2024', '2025']);
  });

  it('solo seleccionarPorAno calla: las demás operaciones avisan', () => {
    const estadisticas = conFilas(filas);
    let avisos = 0;
    // Added after conFilas, so the twelve notices from loading four rows are not counted.
    estadisticas.agregarOyente(() => avisos++);
    estadisticas.seleccionarPorAno('2024');
    expect(avisos).toBe(0);
    estadisticas.eliminarElegidos();
    expect(estadisticas.anosDisponibles).toEqual([]);
    expect(avisos).toBe(1);
    estadisticas.eliminarBase();
    expect(estadisticas.anos).toEqual([]);
    expect(avisos).toBe(2);
    estadisticas.agregarAno('2026');
    estadisticas.agregarMes('1');
    estadisticas.agregarMonto('1');
    // Two notices so far plus one for each of the three additions.
    expect(avisos).toBe(5);
  });
});

describe('leerMonto', () => {
  it.each([
    ['12500', 12500],
    ['8420.5', 8420.5],
    [' 7 ', 7],
    ['-3.25', -3.25],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('"%s" es %d', (texto, valor) => {
    expect(leerMonto(texto)).toBe(valor);
  });

  // Number() alone would accept some of these: it turns "" and " " into 0 and "0x10" into 16. The
  // pattern rejects them before the conversion.
  it.each(['', ' ', 'abc', '12,5', '0x10', 'NaN', 'Infinity', '1.2.3'])(
    '"%s" no es un monto',
    (texto) => {
      expect(() => leerMonto(texto)).toThrow(ErrorFormato);
    },
  );
});
