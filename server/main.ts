import { writeFileSync, appendFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildApp } from './app';
import { listenOn, readServerSettings, runCommand, SettingError } from './serverSettings';

/**
 * `npm run server [-- --reset] [--log FILE] [--control] [--hostile]`: the stand-in for the school server and
 * the vendor service. Settings: HOST, PORT, DATA_DIR, API_KEY, PUBLIC_URL.
 */
runCommand(async () => {
  const args = process.argv.slice(2);
  const settings = readServerSettings();
  const logIndex = args.indexOf('--log');
  // Checked before the app is built, so a command line that ends in "--log" stops before "--reset"
  // is passed on.
  if (logIndex >= 0 && !args[logIndex + 1]) {
    throw new SettingError('--log: falta el archivo (npm run server -- --log solicitudes.jsonl).');
  }
  const logFile = logIndex >= 0 ? resolve(args[logIndex + 1]) : undefined;

  const standIn = await buildApp({
    dataDir: settings.dataDir,
    reset: args.includes('--reset'),
    apiKey: settings.apiKey,
    publicUrl: settings.publicUrl,
    control: args.includes('--control'),
    hostile: args.includes('--hostile'),
  });
  if (logFile) {
    // Each start empties the log, then every entry is appended as one line of JSON.
    writeFileSync(logFile, '');
    standIn.log.onEntry((entry) => appendFileSync(logFile, `${JSON.stringify(entry)}\n`));
  }
  // Awaited, so the address is printed only once listening has succeeded.
  await listenOn(standIn.app, settings.host, settings.port, 'PORT');
  console.log(
    `Servidor de prueba en ${settings.publicUrl}${standIn.hostile ? ' (modo hostil)' : ''} (datos en ${settings.dataDir})`,
  );
});
