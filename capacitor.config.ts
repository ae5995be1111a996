import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pe.qimbaro.app',
  appName: 'Qimbaro',
  webDir: 'dist',
  android: {
    // Listings' own sites are often plain http; the app itself talks to the API over https.
    allowMixedContent: false,
  },
};

export default config;
