import { buildApp } from '../server/app';
import {
  checkPortFree,
  listenOn,
  readPort,
  readServerSettings,
  runCommand,
} from '../server/serverSettings';
import { exportWeb } from './exportWeb';
import { serveWeb } from './serveWeb';

/** "1 min 05 s" or "42 s". */
function took(ms: number): string {
  // Rounding before splitting keeps the seconds below 60: 119,600 ms becomes 120 and prints "2 min
  // 00 s", never "1 min 60 s".
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

runCommand(async () => {
  // `npm start` passes the moment it began, so the time told covers the install too.
  const startedAt = Number(process.env.DEMO_STARTED_AT) || Date.now();
  // Every setting is checked before the build, which is the step that takes time.
  const settings = readServerSettings();
  const webPort = readPort(process.env, 'WEB_PORT', 8081);
  await checkPortFree(settings.host, settings.port, 'PORT');
  await checkPortFree(settings.host, webPort, 'WEB_PORT');

  console.log(`[2/3] Construyendo la versión web contra ${settings.publicUrl}...`);
  // These values are fixed into the exported files, so a changed address needs a new export.
  exportWeb('dist', {
    EXPO_PUBLIC_VENDOR_URL: settings.publicUrl,
    EXPO_PUBLIC_DEFAULT_BASE_URL: settings.publicUrl,
  });

  console.log(`[3/3] Iniciando el servidor de prueba (datos en ${settings.dataDir})...`);
  const standIn = await buildApp({
    dataDir: settings.dataDir,
    reset: process.argv.includes('--reset'),
    apiKey: settings.apiKey,
    publicUrl: settings.publicUrl,
  });
  await listenOn(standIn.app, settings.host, settings.port, 'PORT');
  await serveWeb('dist', webPort, settings.host, 'WEB_PORT');
  // Printed only once both servers have started without an error.
  console.log(`
Kodrel App (demo), lista en ${took(Date.now() - startedAt)}
  Aplicación:         http://${settings.host}:${webPort}
  Servidor de prueba: ${settings.publicUrl}

Cuentas de demostración (contraseña: demo1234), colegio "Colegio San José":
  docente      docente (nivel 3)
  estudiante   estudiante (nivel 5)
  coordinador  otro funcionario (nivel 7)
  acudiente    sin acceso a la aplicación (nivel 2)

Ctrl+C para salir.`);
});
