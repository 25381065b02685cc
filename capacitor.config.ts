import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  plugins: {
    // Native HTTP: no CORS, and the captcha pages' browser-like headers go out as set.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
