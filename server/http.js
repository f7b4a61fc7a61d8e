// Small routing and request/answer helpers shared by the resource files.

export class HttpError extends Error {
  constructor(status, body, headers = {}) {
    super(typeof body === 'string' ? body : body?.message || `HTTP ${status}`);
    this.status = status;
    this.body = typeof body === 'string' ? { message: body } : body;
    this.headers = headers;
  }
}

export const notFound = (what = 'Nie znaleziono.') => new HttpError(404, what);
export const forbidden = (what = 'Brak uprawnień.') => new HttpError(403, what);
export const unauthorized = () => new HttpError(401, 'Brak ważnej sesji.');

/** 422 with the errors record the forms read: {errors: {field: [message]}}. */
export function invalid(errors) {
  return new HttpError(422, { message: 'Nieprawidłowe dane.', errors });
}

const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff' };

export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendBytes(res, status, bytes, contentType, headers = {}) {
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

export const tooLarge = (what = 'Zbyt duże zapytanie.') => new HttpError(413, what);

/** True when the client announced a body longer than limit. */
export const announcedOver = (req, limit) => Number(req.headers['content-length'] ?? 0) > limit;

export function readBody(req, limit) {
  if (announcedOver(req, limit)) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      // Stop keeping the body; the rest is read and dropped while the 413 goes out.
      req.off('data', onData);
      reject(tooLarge());
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const hasBody = (req) => Number(req.headers['content-length'] ?? 0) > 0 || 'transfer-encoding' in req.headers;
const isJsonType = (type) => /^application\/json\s*(?:;|$)/i.test(type ?? '');

/**
 * The request body as a JSON object; an empty body counts as {}. Only JSON is taken, so that a
 * form of another site, which cannot send that type without the browser asking first, gets nowhere.
 */
export async function readJson(req, limit) {
  const type = req.headers['content-type'];
  if ((type !== undefined || hasBody(req)) && !isJsonType(type)) {
    throw new HttpError(415, 'Oczekiwano treści w formacie JSON (Content-Type: application/json).');
  }
  const raw = (await readBody(req, limit)).toString('utf8').trim();
  if (!raw) return {};
  let value;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HttpError(400, 'Nieprawidłowy JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Oczekiwano obiektu JSON.');
  }
  return value;
}

export function bearerToken(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization || '');
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  return match[1];
}

/** The address of the client's end of the connection. */
export const clientAddress = (req) => req.socket.remoteAddress ?? '';

export function cookie(req, name) {
  for (const part of (req.headers.cookie || '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

/**
 * A route table: add(method, 'getorders/:id', handler). Paths match with or without a
 * trailing slash; `:name` segments arrive in ctx.params.
 */
export class Router {
  constructor() {
    this.routes = [];
  }

  add(method, pattern, handler, { auth = true } = {}) {
    this.routes.push({ method, segments: pattern.split('/').filter(Boolean), handler, auth });
  }

  /** {route, params} for a match; {route: null, allowed} when only the method differs. */
  match(method, path) {
    const parts = path.split('/').filter(Boolean);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { route, params };
      }
    }
    return { route: null, pathKnown };
  }
}

function matchSegments(segments, parts) {
  if (segments.length !== parts.length) return null;
  const params = {};
  for (let i = 0; i < segments.length; i++) {
    if (segments[i].startsWith(':')) {
      let value;
      try {
        value = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
      params[segments[i].slice(1)] = value;
    } else if (segments[i] !== parts[i]) {
      return null;
    }
  }
  return params;
}
