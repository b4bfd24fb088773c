import { buildApp } from './app';
import { loadConfig } from './config';
import { openDb } from './db';

async function main() {
  const config = loadConfig();
  const db = openDb(config.dbFile);
  const app = await buildApp({ db, config });
  await app.listen({ port: config.port, host: config.host });
  const shown = config.host === '127.0.0.1' || config.host === '0.0.0.0' ? 'localhost' : config.host;
  console.log(`Nestrova site stand-in on http://${shown}:${config.port}/  (the app: http://${shown}:${config.port}/app/)`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
