// Serves the built app. Paths without a file extension fall back to index.html, so deep links
// load the app; a missing file with an extension is a 404, not a page in its place.
import fs from 'node:fs';
import path from 'node:path';
import { sendBytes, sendJson } from './http.js';
import { contentSecurityPolicy } from './content-security.js';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  // The OCR language data is fetched as gzip bytes and unpacked by the OCR worker itself, so it
  // goes out as a file type, never with a Content-Encoding the browser would undo first.
  '.gz': 'application/gzip',
  '.wasm': 'application/wasm',
};

/** The real path of a regular file inside root for a URL path, or null. */
function fileInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  try {
    const real = fs.realpathSync(candidate);
    const inside = real === root || real.startsWith(root + path.sep);
    return inside && fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

export function staticFiles(staticDir) {
  let root = null;
  const rootDir = () => {
    try {
      root ??= fs.realpathSync(staticDir);
    } catch {
      return null;
    }
    return root;
  };
  // The policy follows index.html, which a rebuild replaces while the server runs; a stat per
  // request is enough to notice that, so the file is read again only when it changed.
  let policy = { key: null, text: '' };
  const indexKey = (indexFile) => {
    const { ino, size, mtimeMs } = fs.statSync(indexFile);
    return `${ino}:${size}:${mtimeMs}`;
  };
  const policyFor = (key, readIndex) => {
    if (policy.key !== key) policy = { key, text: contentSecurityPolicy(readIndex()) };
    return policy.text;
  };

  return function serveStatic(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { message: 'Method not allowed' }, { Allow: 'GET, HEAD' });
      return;
    }
    const dir = rootDir();
    const indexFile = dir && fileInside(dir, '/index.html');
    if (!indexFile) {
      sendJson(res, 404, { message: 'The app is not built: no index.html in the static folder.' });
      return;
    }
    const file = fileInside(dir, pathname) ?? (path.posix.extname(pathname) ? null : indexFile);
    if (!file) {
      sendJson(res, 404, { message: 'Nie ma takiego pliku.' });
      return;
    }
    // Stat before reading: a rebuild landing in between leaves its policy under the old key, so
    // the next request builds it again, rather than old bytes staying cached under the new key.
    const key = indexKey(indexFile);
    const bytes = fs.readFileSync(file);
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const isIndex = file === indexFile;
    sendBytes(res, 200, bytes, type, {
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=300',
      'Content-Security-Policy': policyFor(key, () => (isIndex ? bytes : fs.readFileSync(indexFile))),
      'Referrer-Policy': 'no-referrer',
    });
  };
}
