/*
 * Combines the shared settings with the production flag switched on.
 */
import { sharedSettings } from './environment.shared';

// Release build settings.
export const environment = { ...sharedSettings, production: true };

export const apiBaseUrl = environment.api;
