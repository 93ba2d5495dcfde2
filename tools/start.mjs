// Runs the app on its local defaults: writes local settings when missing, then serves the app
// and the local stand-in servers beside it.
import { spawn, spawnSync } from 'node:child_process';
import { ensureLocalEnv } from './local_env.mjs';

const env = ensureLocalEnv();
if (env.wrote) console.log('start: wrote .env.local with local settings');
else if (env.added.length) console.log(`start: added ${env.added.length} missing settings to .env.local`);

// The stand-in serves the content files the app downloads on first start; build the missing ones.
const built = spawnSync('npm', ['run', 'build:content'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const children = [
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' }),
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit' }),
];
const stop = (code) => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code ?? 0);
};
for (const c of children) c.on('exit', (code) => stop(code));
process.on('SIGTERM', () => stop(0));
process.on('SIGINT', () => stop(0));
