import { Marcador } from './sin_informacion';

/** Igual que SinInformacion, en blanco, para fondos oscuros. */
export function SinInformacionBlanco() {
  return <Marcador color="#FFFFFF" />;
}
