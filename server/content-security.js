// The Content-Security-Policy of the built app. The build's index.html carries small inline
// handlers (a stylesheet's onload); they are allowed by their hashes, read from the file itself.
import crypto from 'node:crypto';

const INLINE_HANDLER = /\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

const ENTITIES = { '&quot;': '"', '&#39;': "'", '&apos;': "'", '&lt;': '<', '&gt;': '>', '&amp;': '&' };
const decodeAttribute = (value) => value.replace(/&(?:quot|#39|apos|lt|gt|amp);/g, (entity) => ENTITIES[entity]);
const hashSource = (text) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The policy for the app whose index.html is given. */
export function contentSecurityPolicy(indexHtml) {
  const html = indexHtml.toString('utf8');
  const handlers = [...html.matchAll(INLINE_HANDLER)].map((m) => hashSource(decodeAttribute(m[1] ?? m[2])));
  const scripts = [...html.matchAll(INLINE_SCRIPT)].filter((m) => m[1].trim()).map((m) => hashSource(m[1]));
  const inline = [...new Set([...scripts, ...handlers])];
  const scriptSources = [
    "'self'",
    // Text recognition runs as WebAssembly.
    "'wasm-unsafe-eval'",
    ...(handlers.length ? ["'unsafe-hashes'"] : []),
    ...inline,
  ];
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    // The UI kit sets inline styles on its components.
    "style-src 'self' 'unsafe-inline'",
    // Scanned pages are shown from object URLs; the UI kit's icons may come as data: URLs.
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    "connect-src 'self'",
    // The text recogniser starts its worker from a blob: URL; image work may run in a worker of our own.
    "worker-src 'self' blob:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
