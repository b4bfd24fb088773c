import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDb, type DB } from '../src/db';
import { addDays, indiaTime } from '../src/public/clock';
import { seed } from '../src/seed';

// A burst of list reads against a marketplace of real size must leave the site answering
// everything else: a cheap probe, asked all the while, is answered within 200 ms each time.

let db: DB;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  db = openDb(':memory:');
  seed(db, { demoPassword: 'pw', large: { listings: 20_000, stays: 5_000 } });
  app = await buildApp({ db, config: loadConfig({}) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}, 60_000);
afterAll(async () => {
  await app.close();
  db.close();
});

/** Two hundred reads of every kind, most of them different, so few counts are already known. */
function burst200(): string[] {
  const day = addDays(indiaTime(new Date()).day, 40);
  const cities = ['Dehradun', 'Delhi', 'Noida', 'Haridwar', 'Chandigarh', 'Rishikesh', 'Haldwani', 'Roorkee'];
  return Array.from({ length: 200 }, (_, i) => {
    const lat = (28.5 + (i % 23) * 0.1).toFixed(3);
    const lng = (77 + (i % 29) * 0.1).toFixed(3);
    switch (i % 6) {
      case 0: return `/api/properties?lat=${lat}&lng=${lng}&radius_km=${20 + (i % 40)}`;
      case 1: return `/api/properties?city=${cities[i % cities.length]}&offset=${(i % 10) * 24}`;
      case 2: return `/api/properties?bbox=${lng},${lat},${(Number(lng) + 1).toFixed(3)},${(Number(lat) + 1).toFixed(3)}&limit=1000`;
      case 3: return `/api/properties?sort=price_asc&min_price=${1000 * i}`;
      case 4: return `/api/stays?q=${cities[i % cities.length]}&check_in=${addDays(day, i % 30)}&check_out=${addDays(day, (i % 30) + 2)}`;
      default: return `/api/properties`;
    }
  });
}

// The probe and the burst run in threads of their own, as other machines would: in one thread,
// reading two hundred answers would be timed as the site's delay of the probe.
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
let reading = true;
parentPort.on('message', () => { reading = false; });
(async () => {
  const probes = [];
  while (reading) {
    const t = performance.now();
    await (await fetch(workerData.base + '/api/geo/states')).arrayBuffer();
    probes.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 10));
  }
  parentPort.postMessage(probes);
})();`;
const BURST = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  const statuses = await Promise.all(workerData.urls.map(async (u) => { const r = await fetch(workerData.base + u); await r.arrayBuffer(); return r.status; }));
  parentPort.postMessage(statuses);
})();`;

const answer = <T,>(w: Worker) =>
  new Promise<T>((resolve, reject) => {
    w.once('message', resolve);
    w.once('error', reject);
  });

it('answers a probe within 200 ms all through 200 concurrent list reads', async () => {
  const probe = new Worker(PROBE, { eval: true, workerData: { base } });
  // The probe is under way before the burst lands.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const started = performance.now();
  const burst = new Worker(BURST, { eval: true, workerData: { base, urls: burst200() } });
  const statuses = await answer<number[]>(burst);
  const took = performance.now() - started;
  const times = answer<number[]>(probe);
  probe.postMessage('stop');
  const probes = await times;
  await Promise.all([burst.terminate(), probe.terminate()]);

  expect(statuses.filter((s) => s !== 200)).toEqual([]);
  // The burst itself takes a good while, so the probe was asked many times during it.
  expect(probes.length).toBeGreaterThan(Math.min(10, took / 40));
  expect(Math.max(...probes)).toBeLessThan(200);
}, 60_000);
