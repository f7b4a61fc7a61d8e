import type { CapacitorConfig } from '@capacitor/cli';

// The colours are those of the native themes too (android/app/src/main/res/values/colors.xml).
const config: CapacitorConfig = {
  appId: 'pl.tramlo.zorurover',
  appName: 'Tramlo Zorurover',
  webDir: 'dist/app/browser',
  // The pages' background, shown behind the web view and under the status bar.
  backgroundColor: '#f1f1f1',
  plugins: {
    SplashScreen: {
      // The app hides it once the platform is ready.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
  },
};

export default config;
