/*
 * Maps the public GET endpoints onto the query functions for properties, agents, stays, hosts and
 * places. Handlers hold no logic of their own: they wrap the query string in Params, pass the
 * database handle along and return the result for Fastify to send. None of them looks at a
 * session.
 */
import type { FastifyInstance } from 'fastify';
import { indiaTime } from '../public/clock';
import { cities, districts, states } from '../public/geo';
import { Params } from '../public/http';
import { getAgent, getProperty, listAgents, listProperties } from '../public/properties';
import { getHostProfile, getQuote, getStayDetail, listHosts, listStays } from '../public/stays';
import { Turns } from '../public/turns';

type IdParams = { Params: { id: string } };

/** The public reads of the marketplace, under /api. */
export async function publicRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;
  // A function rather than a value, so each call reads the clock afresh; a time computed here
  // would stay frozen at registration.
  const now = () => indiaTime(new Date());
  // The list reads take turns, so a burst of them never holds up the site's other requests.
  const turns = new Turns();

  app.get('/properties', (req) => turns.run(() => listProperties(db, new Params(req.query))));
  app.get<IdParams>('/properties/:id', (req) => getProperty(db, req.params.id));

  app.get('/agents', (req) => listAgents(db, new Params(req.query)));
  app.get<IdParams>('/agents/:id', (req) => getAgent(db, req.params.id));

  // now() sits inside the callback, so the time is taken when this read gets its turn, not when
  // the request arrives.
  app.get('/stays', (req) => turns.run(() => listStays(db, new Params(req.query), now())));
  app.get<IdParams>('/stays/:id', (req) => getStayDetail(db, req.params.id, now()));
  app.get<IdParams>('/stays/:id/quote', (req) => getQuote(db, req.params.id, new Params(req.query), now()));

  app.get('/stay-hosts', (req) => listHosts(db, new Params(req.query)));
  app.get<{ Params: { code: string } }>('/stay-hosts/:code', (req) => getHostProfile(db, req.params.code, now()));

  app.get('/geo/states', () => states(db));
  app.get('/geo/districts', (req) => districts(db, new Params(req.query)));
  app.get('/geo/cities', (req) => cities(db, new Params(req.query)));
}
