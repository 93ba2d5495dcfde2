// Runs the app on its local defaults: writes local settings when missing, then serves the app.
import { spawn } from 'node:child_process';
import { ensureLocalEnv } from './local_env.mjs';

const env = ensureLocalEnv();
if (env.wrote) console.log('start: wrote .env.local with local settings');
else if (env.added.length) console.log(`start: added ${env.added.length} missing settings to .env.local`);

const child = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
