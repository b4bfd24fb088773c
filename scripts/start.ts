// `npm start`: builds the web app when needed, then runs the site stand-in, which serves it.
import { loadConfig } from '../site/src/config';
import { siteAddress, startServer } from '../site/src/server';
import { WEB_DIST, ensureWebBuild } from './webBuild';

async function main() {
  ensureWebBuild();
  const config = { ...loadConfig(), webDist: WEB_DIST };
  const app = await startServer(config);
  const close = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  const base = siteAddress(config);
  console.log(`\nNestrova is running.\n  The app:  ${base}/app/\n  The site: ${base}/\nPress Ctrl+C to stop.`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
