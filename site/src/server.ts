/*
 * Starts the site: opens the database, seeds it, starts the timed work, builds the app and
 * listens. startServer runs these steps in a fixed order, since later seeds build on earlier ones
 * and the clocks and the app share the one open database. Run directly, the module also loads the
 * config, reports the address and closes down on a signal.
 */
import type { FastifyInstance } from 'fastify';
import { startAlertClock } from './alerts/alerts';
import { buildApp } from './app';
import { startRequestClocks } from './bookings/requests';
import { checkProductionConfig, loadConfig, type SiteConfig } from './config';
import { openDb } from './db';
import { sealDemoLinks } from './agent/team';
import { expireBoosts } from './boost/boosts';
import { DEMO_STAFF, seedDuty } from './duty/seedDuty';
import { demoStaffToken } from './duty/tokens';
import { seedFeeds } from './feed/seedFeed';
import { DocumentStore, uploadRoot } from './hosting/documents';
import { seed } from './seed';
import { seedApplicants } from './seed/applicants';

/** Opens (creating and seeding on first start) the database and listens. */
export async function startServer(config: SiteConfig): Promise<FastifyInstance> {
  // Comes before the database is opened, so a config that fails here leaves no file behind.
  checkProductionConfig(config);
  const db = openDb(config.dbFile);
  seed(db, { demoPassword: config.demoPassword, large: { listings: config.seedListings, stays: config.seedStays } });
  await seedApplicants(db, { demoPassword: config.demoPassword, store: new DocumentStore(uploadRoot(config)) });
  seedDuty(db, { demoPassword: config.demoPassword });
  // After the rest: the feeds speak of the bookings, listings, staff and applicants seeded above.
  seedFeeds(db);
  sealDemoLinks(db, DEMO_STAFF.map((s) => ({ staffId: s.id, token: demoStaffToken(config.demoPassword, s.id) })), config.tokenSecret);
  // Boosts that ran out while the site was down are featured no more.
  expireBoosts(db);
  startRequestClocks(db, config.requests.lapseMs);
  const app = await buildApp({ db, config });
  const stopAlerts = startAlertClock(db);
  // The alert clock works on this database, so it is stopped before the database is closed.
  app.addHook('onClose', async () => {
    stopAlerts();
    db.close();
  });
  await app.listen({ port: config.port, host: config.host });
  return app;
}

export function siteAddress(config: SiteConfig): string {
  // These two are addresses to listen on; localhost is what a browser on the same machine can
  // open.
  const host = config.host === '127.0.0.1' || config.host === '0.0.0.0' ? 'localhost' : config.host;
  return `http://${host}:${config.port}`;
}

// True only when run directly, so importing startServer starts nothing.
if (require.main === module) {
  const config = loadConfig();
  startServer(config).then(
    (app) => {
      // Exits only after app.close has finished, which includes the onClose hook above.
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
