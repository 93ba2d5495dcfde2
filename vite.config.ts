import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { handwritingModel } from './tools/vite_handwriting_model.ts';
import { ocrAssets } from './tools/vite_ocr_assets.ts';
import { shippedAssets } from './tools/build_content/shipped_assets.ts';
import { precompressed } from './tools/precompressed.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
const assets = fileURLToPath(new URL('./assets', import.meta.url));
// Generated shipped files (sounds, pictures, the PDF renderer's data); not in git.
const publicDir = fileURLToPath(new URL('./public', import.meta.url));

// The content database engine runs in a worker and keeps its file in the
// origin-private file system; no cross-origin isolation is needed for that.
export default defineConfig({
  plugins: [react(), handwritingModel(), ocrAssets(), shippedAssets(publicDir), precompressed()],
  publicDir,
  resolve: { alias: { '@': src, '@assets': assets } },
  worker: { format: 'es' },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // Test builds, content files and the stand-in's state change under the dev server; none is source.
    watch: { ignored: ['**/.tmp/**', '**/content/**', '**/devserver/data/**', '**/test-results/**', '**/android/**', '**/ios/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  optimizeDeps: { entries: ['index.html'], exclude: ['@journeyapps/wa-sqlite'] },
});
