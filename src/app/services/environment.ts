import { sharedSettings } from './environment.shared';

// Development build settings. The release build swaps in environment.prod.ts.
export const environment = { ...sharedSettings, production: false };

export const apiBaseUrl = environment.api;
