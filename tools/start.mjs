// Runs the app on its local defaults: writes local settings when missing, builds the content
// files when missing, then serves the app (APP_PORT, 5173) and the local stand-in servers beside it
// (STAND_IN_PORT, the port of `.env.local`'s API base, 8787). Stopping it (Ctrl-C, kill PID)
// stops both.
import { basesOnPort, ensureLocalEnv, standInPortOf } from './local_env.mjs';
import { exitUnlessPortsFree, supervisor } from './servers.mjs';

const env = ensureLocalEnv();
if (env.wrote) console.log('start: wrote .env.local with local settings');
else if (env.added.length) console.log(`start: added ${env.added.length} missing settings to .env.local`);

const appPort = process.env.APP_PORT || '5173';
const standInPort = process.env.STAND_IN_PORT || String(standInPortOf(env.settings));
await exitUnlessPortsFree('start', [
  { port: appPort, what: 'the app', setting: 'APP_PORT' },
  { port: standInPort, what: 'the stand-in servers', setting: 'STAND_IN_PORT' },
]);

const tools = supervisor('start');
// The stand-in serves the content files the app downloads on first start; build the missing ones.
const built = await tools.run('npm', ['run', 'build:content']);
if (built !== 0) process.exit(built);

// The app's base addresses and the stand-in's port and origins come from the same two numbers.
const bases = basesOnPort(env.settings, standInPort);
tools.serve('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  env: { ...process.env, ...bases },
});
tools.serve('npx', ['tsx', 'devserver/main.ts'], {
  env: {
    ...process.env,
    ...bases,
    DEVSERVER_PORT: standInPort,
    DEVSERVER_ORIGINS:
      process.env.DEVSERVER_ORIGINS ?? `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
  },
});
console.log(
  `start: the app on http://127.0.0.1:${appPort}, the stand-in on http://127.0.0.1:${standInPort}` +
    ` (stop with Ctrl-C or kill ${process.pid})`,
);
