import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  // "debug": the bridge logs plugin calls (their data and headers included) in debuggable builds
  // only; a release build logs nothing, as with "none".
  loggingBehavior: 'debug',
  android: {
    // Remote inspection of the web view follows the build type (on in debug, off in release).
    allowMixedContent: false,
  },
  plugins: {
    // The shared HTTP client calls the native HTTP plugin itself (src/core/network/); patching
    // fetch and XMLHttpRequest globally would drop its time-outs and response types.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
