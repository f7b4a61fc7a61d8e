// The floor of the stack: a bare Angular + UI-kit page (header, toolbar, title, content with a
// heading), zoneless, iOS mode, built in a temp folder from this project's installed packages
// with this project's production options and post-build steps.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** `?delay=MS` makes the floor hold the main thread that long before it boots: the bench's control. */
export const DELAY_PARAM = 'delay';

const MAIN_TS = `import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular';

const delay = Number(new URLSearchParams(location.search).get('${DELAY_PARAM}')) || 0;
const until = performance.now() + delay;
while (performance.now() < until) {
  // held on purpose
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`<ion-app>
    <div class="ion-page">
      <ion-header><ion-toolbar><ion-title>Floor</ion-title></ion-toolbar></ion-header>
      <ion-content class="ion-padding"><h2 elementtiming="first-page">Witamy</h2></ion-content>
    </div>
  </ion-app>\`,
})
class FloorComponent {}

bootstrapApplication(FloorComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'ios' })],
}).catch((err) => console.error(err));
`;

const INDEX_HTML = `<!doctype html>
<html lang="pl">
<head>
  <meta charset="utf-8">
  <title>Floor</title>
  <base href="/">
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
</head>
<body>
  <app-root></app-root>
</body>
</html>
`;

const STYLES = `@use '@ionic/angular/css/core.css';
@use '@ionic/angular/css/normalize.css';
@use '@ionic/angular/css/structure.css';
@use '@ionic/angular/css/typography.css';
`;

function run(command, args, cwd, env = process.env) {
  const done = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'], timeout: 5 * 60_000 });
  if (done.status !== 0) throw new Error(`${[command, ...args].join(' ')} failed in ${cwd}`);
}

/**
 * Builds the floor; returns its browser folder and a `remove()` for the temp folder.
 * The production options come from the project's angular.json, less its budgets and file swaps.
 */
export function buildFloor(root) {
  const folder = mkdtempSync(join(tmpdir(), 'zorurover-floor-'));
  try {
    const project = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
    const build = project.projects.app.architect.build;
    const { budgets: _budgets, fileReplacements: _swaps, ...production } = build.configurations.production;
    const angular = {
      version: 1,
      cli: { analytics: false },
      projects: {
        floor: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: build.builder,
              options: { browser: 'src/main.ts', tsConfig: 'tsconfig.json', inlineStyleLanguage: 'scss', styles: ['src/styles.scss'] },
              configurations: { production },
              defaultConfiguration: 'production',
            },
          },
        },
      },
    };
    const tsconfig = JSON.parse(
      readFileSync(join(root, 'tsconfig.json'), 'utf8').replace(/^\s*\/\*.*\*\/\s*$/gm, ''),
    );
    writeFileSync(join(folder, 'angular.json'), JSON.stringify(angular, null, 2));
    writeFileSync(
      join(folder, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { ...tsconfig.compilerOptions, types: [] }, angularCompilerOptions: tsconfig.angularCompilerOptions, files: ['src/main.ts'] }, null, 2),
    );
    writeFileSync(join(folder, 'package.json'), JSON.stringify({ name: 'floor', private: true }));
    mkdirSync(join(folder, 'src'));
    writeFileSync(join(folder, 'src/main.ts'), MAIN_TS);
    writeFileSync(join(folder, 'src/index.html'), INDEX_HTML);
    writeFileSync(join(folder, 'src/styles.scss'), STYLES);
    symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
    // The same chunk optimizer and post-build steps as the app's own build (scripts/build.mjs).
    run(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], folder, {
      ...process.env,
      NG_BUILD_OPTIMIZE_CHUNKS: '1',
      NG_CLI_ANALYTICS: 'false',
    });
    const browser = join(folder, 'dist/floor/browser');
    for (const step of ['scripts/add-preload-hints.mjs', 'scripts/add-compile-hints.mjs']) {
      run(process.execPath, [join(root, step), browser], root);
    }
    return { folder: browser, remove: () => rmSync(folder, { recursive: true, force: true }) };
  } catch (err) {
    rmSync(folder, { recursive: true, force: true });
    throw err;
  }
}
