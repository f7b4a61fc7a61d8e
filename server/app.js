// The HTTP server: the API under /api/, the built app everywhere else.
import http from 'node:http';
import { Router, HttpError, sendJson, readJson, bearerToken, cookie, unauthorized } from './http.js';
import { Store } from './store.js';
import { seed } from './seed.js';
import { loadSettings } from './settings.js';
import { userForToken } from './tokens.js';
import { staticFiles } from './static-files.js';
import { lockDataFolder } from './data-lock.js';
import { rateLimits } from './rate-limit.js';
import { HashQueue } from './hash-queue.js';
import { sessionRoutes, SESSION_COOKIE } from './session.js';
import { orderRoutes } from './orders.js';
import { notificationRoutes } from './notifications.js';
import { fileRoutes } from './files.js';
import { contactRoutes } from './contacts.js';
import { nipRoutes } from './nip-register.js';
import { accountRoutes } from './account.js';
import { paymentRoutes } from './payments.js';

const API_PREFIX = '/api/';
// Time for the client to read an early answer before the connection is dropped.
const UNREAD_BODY_GRACE_MS = 200;

function buildRouter() {
  const router = new Router();
  for (const add of [sessionRoutes, orderRoutes, notificationRoutes, fileRoutes, contactRoutes, nipRoutes, accountRoutes, paymentRoutes]) {
    add(router);
  }
  return router;
}

/** Opens the data folder, seeding it when it is new or when a reset is asked for; the caller holds its lock. */
export async function openStore(settings, { reset = false } = {}) {
  const store = new Store(settings.dataDir);
  if (reset || !store.exists()) await seed(store, settings);
  else store.load();
  return store;
}

function authenticate(ctx, mode) {
  if (!mode) return;
  let token = bearerToken(ctx.req);
  // Links the app opens in a browser carry no header, only the session cookie set at login.
  if (!token && mode === 'cookie') token = cookie(ctx.req, SESSION_COOKIE);
  ctx.user = userForToken(ctx.store, token, ctx.settings.sessionTtlMs);
  if (!ctx.user) throw unauthorized();
}

async function handleApi(ctx, router, apiPath) {
  const { route, params, pathKnown } = router.match(ctx.req.method, apiPath);
  if (!route) throw new HttpError(pathKnown ? 405 : 404, pathKnown ? 'Method not allowed' : 'Nieznany adres API.');
  ctx.params = params;
  ctx.route = route;
  authenticate(ctx, route.auth);
  const body = await route.handler(ctx);
  if (body !== undefined && !ctx.res.headersSent) sendJson(ctx.res, ctx.status, body);
}

// Links in answers point at the origin the client used, so the app opens them on its own origin.
// Mailed links never take the Host header: they use PUBLIC_URL or the listening address.
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
const originOf = (req) => (HOST.test(req.headers.host ?? '') ? `http://${req.headers.host}` : null);

/** Resets and seeds the data folder of a server that is not running. */
export async function resetDataFolder(settings) {
  const lock = lockDataFolder(settings.dataDir);
  try {
    await openStore(settings, { reset: true });
  } finally {
    lock.release();
  }
}

export async function startServer(options = {}) {
  const settings = { ...loadSettings(), ...options };
  const lock = lockDataFolder(settings.dataDir);
  let store;
  try {
    store = await openStore(settings, { reset: options.reset });
  } catch (error) {
    lock.release();
    throw error;
  }
  const router = buildRouter();
  const limits = rateLimits(settings, store);
  const hashes = new HashQueue(settings.passwordHashes);
  const serveStatic = staticFiles(settings.staticDir);
  const publicUrl = settings.publicUrl.replace(/\/+$/, '');
  let listeningUrl = '';

  const server = http.createServer(async (req, res) => {
    const started = Date.now();
    let url;
    try {
      url = new URL(req.url, 'http://localhost');
    } catch {
      sendJson(res, 400, { message: 'Bad request' });
      return;
    }
    const ctx = {
      req, res, store, settings, limits, hashes, query: url.searchParams, status: 200, user: null, params: {},
      base: publicUrl || originOf(req) || listeningUrl,
      mailBase: publicUrl || listeningUrl,
      json: async () => {
        const body = await readJson(req, settings.maxJsonBytes);
        // The data may have changed while the body arrived: the session may be gone.
        if (ctx.user) authenticate(ctx, ctx.route.auth);
        return body;
      },
    };
    // Only the path: the query of getLang carries the token.
    if (settings.logRequests) {
      res.on('finish', () => console.log(`${req.method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`));
    }
    try {
      if (url.pathname.startsWith(API_PREFIX)) await handleApi(ctx, router, url.pathname.slice(API_PREFIX.length));
      else serveStatic(req, res, url.pathname);
    } catch (error) {
      // A client that hangs up mid-body is common on a phone: one line, no stack.
      if (error.code === 'ECONNRESET' && !req.complete) console.error(`${req.method} ${url.pathname}: request body aborted by the client`);
      else if (!(error instanceof HttpError)) console.error(`${req.method} ${url.pathname} failed:`, error);
      const status = error instanceof HttpError ? error.status : 500;
      const body = error instanceof HttpError ? error.body : { message: 'Wewnętrzny błąd serwera.' };
      const headers = error instanceof HttpError ? error.headers : {};
      if (res.headersSent) res.destroy();
      else if (req.complete) sendJson(res, status, body, headers);
      else {
        // The rest of the body is not wanted: answer, then hang up instead of reading it.
        res.on('finish', () => setTimeout(() => req.destroy(), UNREAD_BODY_GRACE_MS).unref());
        sendJson(res, status, body, { ...headers, Connection: 'close' });
      }
    }
  });

  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host, resolve);
    });
  } catch (error) {
    lock.release();
    throw error;
  }
  const { port } = server.address();
  const shownHost = ['0.0.0.0', '::'].includes(settings.host) ? 'localhost' : settings.host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  listeningUrl = url;

  return {
    server,
    store,
    settings,
    url,
    async close() {
      await new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
      await store.idle();
      lock.release();
    },
  };
}
