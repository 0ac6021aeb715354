import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { iconModules, ionicReactPure } from './tooling/ionicSplit';
import { precompress } from './tooling/precompress';

/**
 * @ionic/react has one entry that imports every component, and neither @ionic/core nor
 * ionicons flag their component files as free of side effects, so Rollup would keep all
 * of them. Their top-level code only defines classes and registers nothing until
 * `defineCustomElement` runs, so an unused one may go.
 */
export function keepSideEffects(id: string): boolean {
  const path = id.replace(/\\/g, '/');
  return !/\/node_modules\/(@ionic\/core\/components|ionicons\/components)\//.test(path);
}

export default defineConfig({
  plugins: [react(), iconModules(), ionicReactPure(), precompress()],
  base: '/',
  // @ionic/react-router pins its own @ionic/react: one copy, or its router context is not ours.
  resolve: {
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
    dedupe: [
      '@ionic/react',
      '@ionic/core',
      'react',
      'react-dom',
      'react-router',
      'react-router-dom',
    ],
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Terser packs the first screens' code about 3 % smaller than esbuild does.
    minify: 'terser',
    terserOptions: { module: true, compress: { passes: 2 } },
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    rollupOptions: { treeshake: { moduleSideEffects: keepSideEffects } },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080' },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tooling/**/*.test.ts'],
    css: false,
    // A test of several screens' steps waits up to 5 s for each (test/setup.ts); on a machine
    // busy with other runs the whole test may need more than the default 5 s.
    testTimeout: 20_000,
  },
});
