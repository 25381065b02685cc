import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages declare no side-effect flag, so the bundler keeps every component they
// export. They are side-effect free apart from their CSS; saying so cuts the entry chunk by half.
const sideEffectFree = /node_modules\/(@ionic\/(core|react)|ionicons|@stencil\/core)\//;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => /\.css$/.test(id) || !sideEffectFree.test(id),
      },
    },
  },
  server: { port: 5173 },
});
