import Fastify, { type FastifyInstance } from 'fastify';
import type { SiteConfig } from './config';
import type { DB } from './db';

export interface AppDeps {
  db: DB;
  config: SiteConfig;
}

declare module 'fastify' {
  interface FastifyInstance {
    deps: AppDeps;
  }
}

/** Builds the site without listening, so tests can drive it with `inject`. */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.decorate('deps', deps);
  return app;
}
