/** Una unidad ejecutora: el par que identifica la unidad ante el servidor. */
export interface UnidadEjecutora {
  nUnidadEjecutora: string;
  nSecuenciaEjecutora: string;
}

/** Las unidades ejecutoras de cada entidad, por RUC y en el orden en que se ofrecen. */
export const UNIDADES_POR_ENTIDAD: Readonly<Record<string, readonly UnidadEjecutora[]>> = {
  // MINISTERIO DE SALUD
  '20131370998': [
    { nUnidadEjecutora: '001', nSecuenciaEjecutora: '1137' },
    { nUnidadEjecutora: '124', nSecuenciaEjecutora: '1142' },
    { nUnidadEjecutora: '125', nSecuenciaEjecutora: '1151' },
  ],
  // GOBIERNO REGIONAL DE CUSCO
  '20168999926': [
    { nUnidadEjecutora: '001', nSecuenciaEjecutora: '0879' },
    { nUnidadEjecutora: '400', nSecuenciaEjecutora: '0886' },
  ],
  // MUNICIPALIDAD DISTRITAL DE MIRAFLORES: sin unidades ejecutoras.
  '20100064571': [],
};

/** La entidad (RUC) a la que pertenece una secuencia ejecutora. */
export function entidadDeSecuencia(nSecuenciaEjecutora: string): string | undefined {
  return Object.entries(UNIDADES_POR_ENTIDAD).find(([, unidades]) =>
    unidades.some((u) => u.nSecuenciaEjecutora === nSecuenciaEjecutora),
  )?.[0];
}
