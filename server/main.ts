import { writeFileSync, appendFileSync } from 'node:fs';

import { buildApp, DEFAULT_API_KEY } from './app';

/**
 * `npm run server [-- --reset] [--log FILE] [--control] [--hostile]`: the stand-in for the school server and
 * the vendor service. Settings: HOST, PORT, DATA_DIR, API_KEY, PUBLIC_URL.
 */
async function run() {
  const args = process.argv.slice(2);
  const host = process.env.HOST ?? '127.0.0.1';
  const port = Number(process.env.PORT ?? 8787);
  const publicUrl = process.env.PUBLIC_URL ?? `http://${host}:${port}`;
  const logIndex = args.indexOf('--log');
  const logFile = logIndex >= 0 ? args[logIndex + 1] : undefined;

  const standIn = await buildApp({
    dataDir: process.env.DATA_DIR ?? '.data',
    reset: args.includes('--reset'),
    apiKey: process.env.API_KEY ?? DEFAULT_API_KEY,
    publicUrl,
    control: args.includes('--control'),
    hostile: args.includes('--hostile'),
  });
  if (logFile) {
    writeFileSync(logFile, '');
    standIn.log.onEntry((entry) => appendFileSync(logFile, `${JSON.stringify(entry)}\n`));
  }
  await standIn.app.listen({ host, port });
  console.log(`Servidor de prueba en ${publicUrl}${standIn.hostile ? ' (modo hostil)' : ''}`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
