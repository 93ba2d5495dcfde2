// Runs the stand-in servers: `npx tsx devserver/main.ts` (port from DEVSERVER_PORT or the API base).
import { loadConfig } from './config';
import { startDevServer } from './server';

const config = loadConfig();
const server = await startDevServer(config);
config.log(
  `[devserver] listening on ${server.url} (api ${config.paths.api}, content ${config.paths.content}, ` +
    `control ${config.controlToken ? 'on' : 'off'})`,
);
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
