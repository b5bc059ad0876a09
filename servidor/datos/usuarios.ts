export type TipoUsuario = 'Entidad' | 'Proveedor' | 'Extra';

export interface UsuarioDemo {
  usuario: string;
  contrasena: string;
  tipo: TipoUsuario;
  /** Sección 3 del inicio de sesión: el identificador (y el nombre, para una entidad). */
  idUsuario: string;
  /** Proveedor y extra: RUC y razón social de la sección 4. */
  ruc?: string;
  razonSocial?: string;
  /** Entidad: las entidades por las que actúa, RUC y nombre. */
  entidades?: { ruc: string; nombre: string }[];
}

// Usuarios de demostración; sus contraseñas se pueden cambiar con variables de entorno.
export function usuariosDemo(entorno: NodeJS.ProcessEnv = process.env): UsuarioDemo[] {
  return [
    {
      usuario: 'entidad',
      contrasena: entorno.DEMO_CLAVE_ENTIDAD ?? 'entidad123',
      tipo: 'Entidad',
      idUsuario: 'MARIA.QUISPE',
      entidades: [
        { ruc: '20131370998', nombre: 'MINISTERIO DE SALUD' },
        { ruc: '20168999926', nombre: 'GOBIERNO REGIONAL DE CUSCO' },
        { ruc: '20100064571', nombre: 'MUNICIPALIDAD DISTRITAL DE MIRAFLORES' },
      ],
    },
    {
      usuario: 'proveedor',
      contrasena: entorno.DEMO_CLAVE_PROVEEDOR ?? 'proveedor123',
      tipo: 'Proveedor',
      idUsuario: '48213',
      ruc: '20512345678',
      razonSocial: 'SUMINISTROS ANDINOS S.A.C.',
    },
    {
      usuario: 'extra',
      contrasena: entorno.DEMO_CLAVE_EXTRA ?? 'extra123',
      tipo: 'Extra',
      idUsuario: '7301',
      ruc: '20601234567',
      razonSocial: 'TECNOLOGÍA Y OFICINA DEL SUR E.I.R.L.',
    },
  ];
}
