import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pe.qimbaro.app',
  appName: 'Qimbaro',
  webDir: 'dist',
  android: {
    // Listings' own sites are often plain http; the app itself talks to the API over https.
    allowMixedContent: false,
  },
  plugins: {
    SocialLogin: {
      // Google is the one sign-in the app offers; the other providers' SDKs stay out of the APK.
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
  },
};

export default config;
