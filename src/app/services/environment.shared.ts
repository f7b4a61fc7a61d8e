// Settings that the development and release builds share.
export const sharedSettings = {
  stripe: {
    publishableKey: 'pk_test_zorurover_local',
    price_one_month: 'price_zorurover_month',
  },
  api: '/api/',
  // The scanner's stored files stay unencrypted; the password is only used if that changes.
  scannerFileEncryptionPassword: '',
  termsUrl: 'https://tramlo.example/regulamin',
  privacyPolicyUrl: 'https://tramlo.example/polityka-prywatnosci',
};
