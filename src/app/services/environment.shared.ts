// Set at build time (`API_BASE`, see scripts/build.mjs); the browser build keeps the server's own origin.
declare const API_BASE: string;

// Settings that the development and release builds share.
export const sharedSettings = {
  stripe: {
    publishableKey: 'pk_test_zorurover_local',
    price_one_month: 'price_zorurover_month',
  },
  api: API_BASE,
  // The scanner's stored files stay unencrypted; the password is only used if that changes.
  scannerFileEncryptionPassword: '',
  termsUrl: 'https://tramlo.example/regulamin',
  privacyPolicyUrl: 'https://tramlo.example/polityka-prywatnosci',
};
