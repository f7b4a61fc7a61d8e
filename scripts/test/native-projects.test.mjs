// What the phones read from the committed Android and iOS projects: without these entries app
// links do not reach the app, the scanner gets no camera and the PDF viewer gets no file.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';
import { JSDOM } from 'jsdom';
import { APP_LINK_HOST_PLACES, DEFAULT_APP_LINK_HOST, appLinkHostOf, writeAppLinkHost } from '../app-link-host.mjs';

/**
 * Two levels up from this file's own URL, so the paths below resolve whatever folder the tests are
 * run from.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const { DOMParser } = new JSDOM('').window;
/**
 * The DOM parser does not throw on malformed XML; it returns a document holding a parsererror
 * element. Without the assertion a broken file would surface later as a confusing missing entry.
 */
const xml = (file) => {
  const doc = new DOMParser().parseFromString(read(file), 'application/xml');
  assert.equal(doc.getElementsByTagName('parsererror').length, 0, `${file} is not well-formed`);
  return doc;
};
/**
 * Copies the live collection into an array, which has find, map and filter. Matches come from any
 * depth below the node.
 */
const all = (node, tag) => [...node.getElementsByTagName(tag)];
/**
 * Looks the attribute up by its prefixed name, so the file must bind the namespace to the prefix
 * "android". A missing attribute gives null and simply fails the comparison.
 */
const android = (node, name) => node.getAttribute(`android:${name}`);

/** capacitor.config.ts as the CLI reads it (it imports only a type). */
async function capacitorConfig() {
  // The transform drops the type-only import. That matters because a module loaded from a data:
  // URL has no folder to resolve packages or relative paths against.
  const { code } = transformSync(read('capacitor.config.ts'), { loader: 'ts', format: 'esm' });
  return (await import(`data:text/javascript,${encodeURIComponent(code)}`)).default;
}

/** A plist's top-level dict as an object: strings, booleans and arrays of strings. */
function plist(file) {
  // Children are elements only, so whitespace between tags cannot upset the key, value, key, value
  // order the loop relies on.
  const entries = [...xml(file).querySelector('plist > dict').children];
  // Booleans are empty elements, told apart by tag name because their text is ''. Numbers come
  // back as strings.
  const value = (node) =>
    node.tagName === 'array' ? [...node.children].map(value) : node.tagName === 'true' ? true : node.tagName === 'false' ? false : node.textContent;
  const dict = {};
  // Entry 0 names the value in entry 1, entry 2 the value in entry 3, and so on.
  for (let i = 0; i < entries.length; i += 2) dict[entries[i].textContent] = value(entries[i + 1]);
  return dict;
}

test('Android opens https links to an order and to the dashboard on the configured host, verified', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const activity = all(manifest, 'activity').find((node) => android(node, 'name') === '.MainActivity');
  // Filters without autoVerify are left out here, so the count below concerns verified links
  // alone.
  const filters = all(activity, 'intent-filter').filter((node) => android(node, 'autoVerify') === 'true');
  assert.equal(filters.length, 1);
  const [filter] = filters;
  assert.deepEqual(all(filter, 'action').map((node) => android(node, 'name')), ['android.intent.action.VIEW']);
  assert.deepEqual(
    all(filter, 'category').map((node) => android(node, 'name')).sort(),
    ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
  );
  // The data entries of one filter combine, so any further one would widen what the app claims.
  const data = all(filter, 'data').flatMap((node) => [...node.attributes].map((attribute) => `${attribute.name}=${attribute.value}`));
  // Flattening to name=value pairs makes it irrelevant whether the attributes sit on one data
  // element or on several; sorting removes their order as well.
  assert.deepEqual(data.sort(), [
    `android:host=${DEFAULT_APP_LINK_HOST}`,
    'android:path=/dashboard',
    'android:pathPrefix=/orderdetails/',
    'android:scheme=https',
  ]);

  const permissions = all(manifest, 'uses-permission').map((node) => android(node, 'name'));
  assert.ok(permissions.includes('android.permission.CAMERA'), 'the web view gets the camera only with this permission');
});

test('iOS claims the app-link host and says in Polish why it needs the camera and the photos', () => {
  const info = plist('ios/App/App/Info.plist');
  assert.equal(info.NSCameraUsageDescription, 'Aparat służy do skanowania akt sprawy.');
  // A missing key becomes '' and fails like a blank text would, since one visible character is
  // required.
  assert.match(info.NSPhotoLibraryUsageDescription ?? '', /\S/);
  assert.equal(info.CFBundleDisplayName, 'Tramlo Zorurover');

  const entitlements = plist('ios/App/App/App.entitlements');
  // The whole array is compared, so a second associated domain fails too.
  assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [`applinks:${DEFAULT_APP_LINK_HOST}`]);
  // The entitlements count only when the app target's debug and release builds both sign with them.
  assert.equal(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
});

test("the file opener shares the app's private data folder, where the PDFs are written, and no shared storage", () => {
  const paths = all(xml('android/app/src/main/res/xml/file_opener_paths.xml'), 'paths')[0];
  // Each child becomes its tag and path, as in "files-path .". Comparing the full list means an
  // added external-path entry fails the test.
  assert.deepEqual([...paths.children].map((node) => `${node.tagName} ${node.getAttribute('path')}`).sort(), ['cache-path .', 'files-path .']);
});

test('the app id, name and colours of the Capacitor config are those of both projects', async () => {
  const config = await capacitorConfig();
  assert.equal(config.appId, 'pl.tramlo.zorurover');
  assert.equal(config.appName, 'Tramlo Zorurover');
  const gradle = read('android/app/build.gradle');
  assert.match(gradle, new RegExp(`namespace "${config.appId}"`));
  assert.match(gradle, new RegExp(`applicationId "${config.appId}"`));
  // Maps each resource's name attribute to its text, so a string named app_name is read as
  // strings.app_name.
  const values = (file, tag) =>
    Object.fromEntries(all(xml(`android/app/src/main/res/values/${file}`), tag).map((node) => [node.getAttribute('name'), node.textContent]));
  const strings = values('strings.xml', 'string');
  assert.equal(strings.app_name, config.appName);
  assert.equal(strings.package_name, config.appId);
  const bundleIds = read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g);
  // Exactly two assignments must exist and both must carry the config's id; changing just one of
  // them fails.
  assert.deepEqual(bundleIds, Array(2).fill(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`));

  // The app hides the splash itself; until then the native splash and status bar show these colours.
  assert.equal(config.plugins.SplashScreen.launchAutoHide, false);
  const colors = values('colors.xml', 'color');
  // Colours are compared as text, so the same colour in another notation or letter case counts as
  // different.
  assert.equal(colors.splashBackground, config.plugins.SplashScreen.backgroundColor);
  assert.equal(colors.statusBar, config.backgroundColor);
});

test('APP_LINK_HOST must be a plain host name; unset, the default holds', () => {
  const accepted = [
    [undefined, DEFAULT_APP_LINK_HOST],
    ['', DEFAULT_APP_LINK_HOST],
    ['app.tramlo.pl', 'app.tramlo.pl'],
    ['x-1.example', 'x-1.example'],
  ];
  // The strict comparison also rejects a result that carries an error key beside the host.
  for (const [value, host] of accepted) assert.deepEqual(appLinkHostOf(value), { host }, String(value));

  // In turn: a scheme, a path, a port, a name without a dot, a capital letter, a leading hyphen,
  // an empty label, a wildcard, and a quote that would end the XML attribute.
  const refused = ['https://tramlo.pl', 'tramlo.pl/orderdetails', 'tramlo.pl:443', 'localhost', 'Tramlo.pl', '-a.pl', 'a..pl', '*.tramlo.pl', 'tramlo.pl"'];
  for (const value of refused) assert.match(appLinkHostOf(value).error ?? '', /APP_LINK_HOST must be/, value);
});

test('the host is written into both projects, once, and a project without its one entry stops the build', (t) => {
  // Works on copies, so the committed projects stay untouched; the after hook removes them even
  // when an assertion fails.
  const folder = mkdtempSync(path.join(tmpdir(), 'app-link-host-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  for (const { file } of APP_LINK_HOST_PLACES) {
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(folder, file));
  }
  // Reads from disk on each call, so every assertion sees the latest write.
  const copy = (file) => readFileSync(path.join(folder, file), 'utf8');
  // Relies on the order of APP_LINK_HOST_PLACES: manifest first, entitlements second.
  const [manifest, entitlements] = APP_LINK_HOST_PLACES.map(({ file }) => file);

  // The result lists the files that changed. The copies already hold the default host, so it is
  // empty.
  assert.deepEqual(writeAppLinkHost(folder, DEFAULT_APP_LINK_HOST), []);
  assert.deepEqual(writeAppLinkHost(folder, 'app.tramlo.pl'), [manifest, entitlements]);
  assert.match(copy(manifest), /<data android:host="app\.tramlo\.pl" \/>/);
  assert.match(copy(entitlements), /<string>applinks:app\.tramlo\.pl<\/string>/);
  assert.doesNotMatch(copy(manifest) + copy(entitlements), new RegExp(DEFAULT_APP_LINK_HOST.replace('.', '\\.')));
  // Repeating the same host changes nothing.
  assert.deepEqual(writeAppLinkHost(folder, 'app.tramlo.pl'), []);

  // Removes the entry altogether, leaving zero matches where exactly one is expected.
  writeFileSync(path.join(folder, entitlements), copy(entitlements).replace(/<string>applinks:[^<]*<\/string>/, ''));
  assert.throws(() => writeAppLinkHost(folder, DEFAULT_APP_LINK_HOST), /App\.entitlements: expected one app-link host entry, found 0/);
});
