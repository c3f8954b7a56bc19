import { buildApp, DEFAULT_API_KEY } from '../server/app';
import { exportWeb } from './exportWeb';
import { serveWeb } from './serveWeb';

const HOST = process.env.HOST ?? '127.0.0.1';
const PORT = Number(process.env.PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function run() {
  const serverUrl = process.env.PUBLIC_URL ?? `http://${HOST}:${PORT}`;
  console.log('Construyendo la versión web...');
  exportWeb('dist', {
    EXPO_PUBLIC_VENDOR_URL: serverUrl,
    EXPO_PUBLIC_DEFAULT_BASE_URL: serverUrl,
  });
  const standIn = await buildApp({
    dataDir: process.env.DATA_DIR ?? '.data',
    reset: process.argv.includes('--reset'),
    apiKey: process.env.API_KEY ?? DEFAULT_API_KEY,
    publicUrl: serverUrl,
  });
  await standIn.app.listen({ host: HOST, port: PORT });
  await serveWeb('dist', WEB_PORT, HOST);
  console.log(`
Kodrel App (demo)
  Aplicación:         http://${HOST}:${WEB_PORT}
  Servidor de prueba: ${serverUrl}

Cuentas de demostración (contraseña: demo1234), colegio "Colegio San José":
  docente      docente (nivel 3)
  estudiante   estudiante (nivel 5)
  coordinador  otro funcionario (nivel 7)
  acudiente    sin acceso a la aplicación (nivel 2)

Ctrl+C para salir.`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
