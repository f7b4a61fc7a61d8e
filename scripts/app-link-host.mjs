// The host whose https links the phone hands to the app: a build setting, APP_LINK_HOST, written
// into the Android manifest and the iOS entitlements, since the phones read it from there.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_APP_LINK_HOST = 'tramlo.example';

/** The files that name the host, each with the one place in it that holds the host. */
export const APP_LINK_HOST_PLACES = [
  { file: 'android/app/src/main/AndroidManifest.xml', pattern: /(<data android:host=")([^"]*)(")/g },
  { file: 'ios/App/App/App.entitlements', pattern: /(<string>applinks:)([^<]*)(<\/string>)/g },
];

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

/** The host set by a value of APP_LINK_HOST (the default when unset), or why it cannot be one. */
export function appLinkHostOf(value) {
  if (value === undefined || value === '') return { host: DEFAULT_APP_LINK_HOST };
  const labels = value.split('.');
  if (value.length > 253 || labels.length < 2 || !labels.every((label) => LABEL.test(label))) {
    return { error: `APP_LINK_HOST must be a lower-case host name without scheme, port or path, e.g. ${DEFAULT_APP_LINK_HOST} (got ${value})` };
  }
  return { host: value };
}

/** Writes the host into the native projects under `root`; answers the files it changed. */
export function writeAppLinkHost(root, host) {
  const changed = [];
  for (const { file, pattern } of APP_LINK_HOST_PLACES) {
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    const found = text.match(pattern)?.length ?? 0;
    // A project edited out of the expected shape must stop the build, not ship the old host.
    if (found !== 1) throw new Error(`${file}: expected one app-link host entry, found ${found}`);
    const updated = text.replace(pattern, (_, before, _old, after) => `${before}${host}${after}`);
    if (updated !== text) {
      writeFileSync(path, updated);
      changed.push(file);
    }
  }
  return changed;
}
