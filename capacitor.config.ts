import type { CapacitorConfig } from '@capacitor/cli';

/** The Android shell around the built app in dist/. */
const config: CapacitorConfig = {
  appId: 'com.harborly.terminal',
  appName: 'Harborly',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack, so the peers need not answer CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
