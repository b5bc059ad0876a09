/** Las dos imágenes compartidas, creadas una sola vez. */
export const ImagenGeneral = {
  logo: <img src="/assets/imagenes/logo_KX.png" alt="Veltaria" width={100} className="logo" />,
  isotipo: <img src="/assets/imagenes/isotipo_KX.png" alt="" />,
} as const;
