import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig } from 'vite';
import { htmlIncludes } from './scripts/html-includes';

const root = import.meta.dirname;

/** Every screen is an HTML page under app/, at the path the client opens it by. */
function pageInputs(dir: string): Record<string, string> {
  const inputs: Record<string, string> = {};
  if (!existsSync(dir)) return inputs;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) Object.assign(inputs, pageInputs(path));
    else if (name.endsWith('.html')) inputs[relative(root, path).replace(/\.html$/, '')] = path;
  }
  return inputs;
}

export default defineConfig({
  root,
  publicDir: 'public',
  appType: 'mpa',
  // Pages that share panels name the shared markup (fragments under src/screens/).
  plugins: [htmlIncludes(root)],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        ...pageInputs(resolve(root, 'app')),
        // Pages that only the browser tests open (served under /e2e/pages/).
        ...(process.env.WITH_TEST_PAGES === '1' ? pageInputs(resolve(root, 'e2e/pages')) : {}),
      },
    },
  },
});
