import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  // "debug": the bridge logs plugin calls (their data and headers included) in debuggable builds
  // only; a release build logs nothing, as with "none".
  loggingBehavior: 'debug',
  android: {
    // The oldest Chromium the built code runs on (the build's target, vite.config.ts): color-mix() with
    // theme colours sets it. An older web view gets the page below instead of a broken app.
    minWebViewVersion: 111,
    // Remote inspection of the web view follows the build type (on in debug, off in release).
    allowMixedContent: false,
  },
  server: {
    // Served from the web build's root; Capacitor shows it for a web view below minWebViewVersion.
    errorPath: 'webview_update.html',
  },
  plugins: {
    // The shared HTTP client calls the native HTTP plugin itself (src/core/network/); patching
    // fetch and XMLHttpRequest globally would drop its time-outs and response types.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
