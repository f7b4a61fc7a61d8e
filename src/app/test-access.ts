import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Release builds give tests no handle on the app; the browser-test build swaps this file. */
export function provideTestAccess(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
