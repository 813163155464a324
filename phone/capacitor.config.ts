import type { CapacitorConfig } from '@capacitor/cli';
import { phoneServerUrl } from './serverUrl.mjs';

// The shell packages the phone bundle (client/dist-phone, built by `npm run phone:sync`) and
// talks to the institute's server at PHONE_SERVER_URL.
const config: CapacitorConfig = {
  // The app's id is also the Android project's applicationId (android/app/build.gradle).
  appId: 'com.example.institute',
  appName: 'Institute',
  webDir: '../client/dist-phone',
  server: {
    androidScheme: 'https',
    // A server on plain http (a development machine) needs clear-text traffic allowed.
    cleartext: phoneServerUrl().startsWith('http:'),
  },
  plugins: {
    // Requests go through the native HTTP stack, so the session cookie of the server is kept
    // by the phone as for a first-party page and no cross-origin rule stands in the way.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
