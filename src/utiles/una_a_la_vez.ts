/**
 * Envuelve una tarea asíncrona para que no corra dos veces a la vez: quien la pide mientras sigue
 * en curso recibe la misma promesa, sin arrancar otra. Terminada (bien o mal), la próxima vez
 * arranca de nuevo.
 */
export function unaALaVez<T>(tarea: () => Promise<T>): () => Promise<T> {
  let enCurso: Promise<T> | undefined;
  return () => {
    if (!enCurso) {
      const esta = tarea().finally(() => {
        if (enCurso === esta) enCurso = undefined;
      });
      enCurso = esta;
    }
    return enCurso;
  };
}
