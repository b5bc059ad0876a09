/** Las dos imágenes compartidas, creadas una sola vez. */
export const ImagenGeneral = {
  // Con sus dos medidas (el archivo es de 300×84) la barra no se vuelve a maquetar al llegar.
  logo: (
    <img
      src="/assets/imagenes/logo_KX.png"
      alt="Veltaria"
      width={100}
      height={28}
      className="logo"
    />
  ),
  isotipo: <img src="/assets/imagenes/isotipo_KX.png" alt="" />,
} as const;
