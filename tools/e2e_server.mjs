// Serves the production build for the browser tests (and, once they exist, the stand-in servers).
import { spawn } from 'node:child_process';

const port = process.argv[2] ?? '4173';
const children = [spawn('npx', ['vite', 'preview', '--port', port, '--strictPort'], { stdio: 'inherit' })];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
