/**
 * El registro que una ruta pasó por su posición y su identificador. Si en esa posición hay otro
 * (la lista cambió mientras tanto), se busca por identificador; undefined si ya no está.
 */
export function registroEnPosicion<T>(
  lista: readonly T[],
  posicion: number,
  id: string,
  identificador: (registro: T) => string | undefined,
): T | undefined {
  const enPosicion = Number.isInteger(posicion) && posicion >= 0 ? lista[posicion] : undefined;
  if (enPosicion !== undefined && identificador(enPosicion) === id) return enPosicion;
  return lista.find((registro) => identificador(registro) === id);
}
