/*
 * Assembles the Fastify server from its route plugins and hands it back to the caller, which
 * decides when to listen. The shared database and configuration are attached to the root instance
 * first, then the cross-site hook, then the routes in two groups: an encapsulated one under
 * `/api`, and the rest directly on the root. A plugin that fails while being registered makes
 * `buildApp` reject, so the caller gets no half-built app.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { SiteConfig } from './config';
import type { DB } from './db';
import { refuseCrossSite } from './auth/origin';
import { installJsonErrors } from './public/http';
import { adminRoutes } from './routes/admin';
import { agentPagesRoutes } from './routes/agentPages';
import { adminPagesRoutes } from './routes/adminPages';
import { authRoutes } from './routes/auth';
import { backendRoutes } from './routes/backend';
import { bookingRoutes } from './routes/bookings';
import { boostPagesRoutes, boostRoutes } from './routes/boost';
import { checkoutRoutes } from './routes/checkout';
import { dutyRoutes } from './routes/duty';
import { dutyPagesRoutes } from './routes/dutyPages';
import { hostCalendarPagesRoutes } from './routes/hostCalendarPages';
import { hostMessagesRoutes } from './routes/hostMessages';
import { hostRoomsRoutes } from './routes/hostRooms';
import { hostingRoutes } from './routes/hosting';
import { hostingPagesRoutes } from './routes/hostingPages';
import { imagesRoutes } from './routes/images';
import { myRoutes } from './routes/my';
import { pagesRoutes } from './routes/pages';
import { postingRoutes } from './routes/posting';
import { postingPagesRoutes } from './routes/postingPages';
import { publicRoutes } from './routes/public';
import { reportRoutes } from './routes/reports';
import { savedSearchRoutes } from './routes/savedSearches';
import { tilesRoutes } from './routes/tiles';
import { webAppRoutes } from './routes/webapp';
import { roleAssetsRoutes } from './pages/roleAssets';

export interface AppDeps {
  db: DB;
  config: SiteConfig;
}

/**
 * Type-only merge that must agree with the `decorate` call in `buildApp`; `authenticate` relies on
 * it to read `request.server.deps` with types.
 */
declare module 'fastify' {
  interface FastifyInstance {
    deps: AppDeps;
  }
}

/** Builds the site without listening, so tests can drive it with `inject`. */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  // Set on the root because child instances inherit its decorators, so handlers inside any plugin
  // reach the same `deps` object.
  app.decorate('deps', deps);
  // Before every route: no page of another site may change state with the user's cookies.
  app.addHook('onRequest', refuseCrossSite);
  await app.register(
    async (api) => {
      // Applied to the child instance, ahead of its routes, so what it sets there covers the
      // `/api` plugins without reaching those on the root.
      installJsonErrors(api);
      await api.register(publicRoutes);
      await api.register(myRoutes);
      await api.register(backendRoutes);
      await api.register(bookingRoutes);
      await api.register(postingRoutes);
      await api.register(dutyRoutes);
      await api.register(adminRoutes);
      await api.register(hostingRoutes);
      await api.register(savedSearchRoutes);
      await api.register(reportRoutes);
      await api.register(hostRoomsRoutes);
      await api.register(boostRoutes);
    },
    { prefix: '/api' },
  );
  // From here on paths get no `/api` prefix, though the root's `refuseCrossSite` hook still runs
  // for them.
  await app.register(authRoutes);
  await app.register(pagesRoutes);
  await app.register(hostMessagesRoutes);
  await app.register(postingPagesRoutes);
  await app.register(dutyPagesRoutes);
  await app.register(agentPagesRoutes);
  await app.register(roleAssetsRoutes);
  await app.register(adminPagesRoutes);
  await app.register(hostingPagesRoutes);
  await app.register(hostCalendarPagesRoutes);
  await app.register(boostPagesRoutes);
  await app.register(imagesRoutes);
  await app.register(tilesRoutes);
  // Decided once, at build time: with another provider these routes do not exist, and changing the
  // setting needs a newly built app.
  if (deps.config.payments.provider === 'standin') await app.register(checkoutRoutes);
  await app.register(webAppRoutes);
  return app;
}
