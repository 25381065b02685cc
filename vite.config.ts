import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { iconModules } from './scripts/icon_modules.ts';
import { pagePolicy } from './scripts/page_policy.ts';
import capacitorConfig from './capacitor.config.ts';

// Ionic's packages declare no side-effect flag, so the bundler keeps every component they
// export. They are side-effect free apart from their CSS; saying so cuts the entry chunk by half.
const sideEffectFree = /node_modules\/(@ionic\/(core|react)|ionicons|@stencil\/core)\//;

// A few of Ionic React's top-level wrappers lack the pure mark that the rest carry, which keeps
// unused components (tabs, router outlet, back button) and their icons in the entry chunk.
const markIonicReactPure: Plugin = {
  name: 'mark-ionic-react-pure',
  transform(code, id) {
    if (!id.includes('/@ionic/react/dist/index.js')) return null;
    return code.replace(
      /^(const [A-Za-z0-9_$]+ = )(createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/gm,
      '$1/*@__PURE__*/ $2(',
    );
  },
};

const browserTarget = `chrome${capacitorConfig.android?.minWebViewVersion ?? ''}`;

export default defineConfig({
  plugins: [iconModules(), react(), markIonicReactPure, pagePolicy()],
  resolve: {
    alias: {
      'firebase/messaging': fileURLToPath(
        new URL('./src/core/platform/web_stubs/cloud_messaging_web_sdk.ts', import.meta.url),
      ),
    },
  },
  build: {
    // The phone's web view is Chromium; the app refuses older ones (capacitor.config.ts), so the code
    // is written for, and lowered to, that version alone: JavaScript and CSS alike.
    target: browserTarget,
    cssTarget: browserTarget,
    sourcemap: false,
    manifest: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => /\.css$/.test(id) || !sideEffectFree.test(id),
        // Reading a property never has side effects in this code base or its packages.
        propertyReadSideEffects: false,
      },
    },
  },
  server: { port: 5173 },
});
