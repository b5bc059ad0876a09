/*
 * Starts the demo server from the command line: parsed options configure crearApp, whose app goes
 * to serve and whose contexto supplies the users printed once the port is listening.
 */
import { serve } from '@hono/node-server';
import { parseArgs } from 'node:util';
import { crearApp } from './app';

const { values } = parseArgs({
  options: {
    puerto: { type: 'string', default: process.env.PUERTO_DEMO ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    pruebas: { type: 'boolean', default: false },
    'datos-grandes': { type: 'boolean', default: false },
    // La dirección del portal que la app tiene configurada (VITE_URL_PORTAL).
    portal: { type: 'string' },
  },
});

/**
 * For the portal address, --portal wins over VITE_URL_PORTAL, and the localhost address built from
 * the chosen port comes last.
 */
const { app, contexto } = crearApp({
  pruebas: values.pruebas,
  datosGrandes: values['datos-grandes'],
  urlPortal:
    values.portal ?? process.env.VITE_URL_PORTAL ?? `http://localhost:${values.puerto}/portal/`,
});

// The callback prints info.port, the port actually bound, rather than the requested text.
serve({ fetch: app.fetch, port: Number(values.puerto), hostname: values.host }, (info) => {
  const direccion = `http://localhost:${info.port}`;
  console.log(`Servidor de demostración de Veltaria en ${direccion}`);
  console.log('Usuarios de demostración (usuario / contraseña):');
  for (const u of contexto.usuarios)
    console.log(`  ${u.tipo.padEnd(10)} ${u.usuario} / ${u.contrasena}`);
  if (values.pruebas) console.log('Modo de pruebas: /__pruebas/ habilitado.');
});
