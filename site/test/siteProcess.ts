import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

// The site as it really runs: a process of its own on a database file, reached over HTTP, which
// a test can stop, kill outright, start again or start twice on the same file.

const ROOT = path.join(__dirname, '..', '..');
const SERVER = path.join(ROOT, 'site', 'src', 'server.ts');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (addr && typeof addr === 'object' ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

export interface SiteProcess {
  url: string;
  child: ChildProcess;
  /** SIGKILL: no handler runs, nothing is flushed, as when the machine loses power. */
  kill9(): Promise<void>;
  stop(): Promise<void>;
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

/** Starts the site on `dbFile` and waits until it answers. */
export async function startSite(dbFile: string, env: Record<string, string> = {}): Promise<SiteProcess> {
  const port = await freePort();
  // tsx as a loader of this very process (its command line would start the site as a child of
  // its own, which a kill -9 of ours would not reach).
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      NV_SITE_DB: dbFile,
      NV_SITE_PORT: String(port),
      NV_SITE_HOST: '127.0.0.1',
      NV_WEB_DIST: path.join(path.dirname(dbFile), 'no-web-build'),
      NV_TOKEN_TTL: '3600',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the site exited: ${stderr}`);
    try {
      if ((await request(`${url}/api/stays?limit=1`, 'GET', null)).status === 200) break;
    } catch {
      // not listening yet
    }
    if (Date.now() - started > 30_000) throw new Error(`the site did not start: ${stderr}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    url,
    child,
    kill9: async () => {
      child.kill('SIGKILL');
      await exited(child);
    },
    stop: async () => {
      child.kill('SIGTERM');
      await exited(child);
    },
  };
}

export interface Answer {
  status: number;
  body: Record<string, unknown> & unknown[];
  headers: http.IncomingHttpHeaders;
}

/**
 * One request on a connection of its own (no keep-alive pool), so parallel calls really arrive
 * as separate connections.
 */
export function request(url: string, method: string, token: string | null, payload?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const body = payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        agent: false,
        headers: {
          ...(body !== undefined ? { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          let parsed: unknown = null;
          try {
            parsed = text ? JSON.parse(text) : null;
          } catch {
            parsed = { text };
          }
          resolve({ status: res.statusCode ?? 0, body: parsed as Answer['body'], headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** Signs in with the demo password and gives a bearer token. */
export async function signIn(url: string, email: string, password = 'nestrova-demo'): Promise<string> {
  const login = await request(`${url}/api/auth/password-login`, 'POST', null, { identifier: email, password });
  const cookie = String(login.headers['set-cookie']?.[0] ?? '').split(';')[0];
  if (!cookie) throw new Error(`sign-in failed (${login.status})`);
  const minted = await request(`${url}/api/auth/token`, 'POST', null, undefined, { cookie });
  return String(minted.body.token);
}
