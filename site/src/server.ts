import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { checkProductionConfig, loadConfig, type SiteConfig } from './config';
import { openDb } from './db';
import { seedDuty } from './duty/seedDuty';
import { seedFeeds } from './feed/seedFeed';
import { seed } from './seed';

/** Opens (creating and seeding on first start) the database and listens. */
export async function startServer(config: SiteConfig): Promise<FastifyInstance> {
  checkProductionConfig(config);
  const db = openDb(config.dbFile);
  seed(db, { demoPassword: config.demoPassword, large: { listings: config.seedListings, stays: config.seedStays } });
  seedFeeds(db);
  seedDuty(db, { demoPassword: config.demoPassword });
  const app = await buildApp({ db, config });
  app.addHook('onClose', async () => db.close());
  await app.listen({ port: config.port, host: config.host });
  return app;
}

export function siteAddress(config: SiteConfig): string {
  const host = config.host === '127.0.0.1' || config.host === '0.0.0.0' ? 'localhost' : config.host;
  return `http://${host}:${config.port}`;
}

if (require.main === module) {
  const config = loadConfig();
  startServer(config).then(
    (app) => {
      const close = () => void app.close().then(() => process.exit(0));
      process.on('SIGINT', close);
      process.on('SIGTERM', close);
      console.log(`Nestrova site stand-in: ${siteAddress(config)}/`);
    },
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
