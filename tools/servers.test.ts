import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { connect, createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { portProblem, portTaken, waitForPort } from './servers.mjs';

const servers: Server[] = [];
const tools: ChildProcess[] = [];
afterEach(() => {
  for (const s of servers.splice(0)) s.close();
  for (const t of tools.splice(0)) if (t.exitCode === null && t.signalCode === null) t.kill('SIGKILL');
});

async function listenOn(port = 0): Promise<number> {
  const s = createServer();
  servers.push(s);
  s.listen(port, '127.0.0.1');
  await once(s, 'listening');
  return (s.address() as { port: number }).port;
}

async function freePort(): Promise<number> {
  const port = await listenOn();
  servers.pop()!.close();
  return port;
}

const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = connect({ port, host: '127.0.0.1' });
    s.once('connect', () => (s.destroy(), resolve(true)));
    s.once('error', () => resolve(false));
  });

describe('ports', () => {
  it('tells a port something listens on from a free one', async () => {
    const taken = await listenOn();
    expect(await portTaken(taken)).toBe(true);
    expect(await portTaken(await freePort())).toBe(false);
  });

  it.each([
    ['a text', 'abc', 'APP_PORT must be a port number from 1 to 65535, not "abc"'],
    ['a port past the range', '70000', 'APP_PORT must be a port number from 1 to 65535, not "70000"'],
    ['zero', 0, 'APP_PORT must be a port number'],
  ])('names the setting when it holds %s', async (_, port, message) => {
    const problem = await portProblem('start', [{ port, what: 'the app', setting: 'APP_PORT' }]);
    expect(problem).toContain(message);
  });

  it('names the taken port, what wanted it and the setting to change', async () => {
    const free = await freePort();
    const taken = await listenOn();
    const problem = await portProblem('start', [
      { port: free, what: 'the app', setting: 'APP_PORT' },
      { port: String(taken), what: 'the stand-in servers', setting: 'STAND_IN_PORT' },
    ]);
    expect(problem).toBe(
      `start: port ${taken} (the stand-in servers) is already in use; stop what listens there or set STAND_IN_PORT to another port`,
    );
  });

  it('refuses one port for two servers, and passes free ones', async () => {
    const free = await freePort();
    const both = [
      { port: free, what: 'the app', setting: 'APP_PORT' },
      { port: free, what: 'the stand-in servers', setting: 'STAND_IN_PORT' },
    ];
    expect(await portProblem('start', both)).toContain('both want port');
    expect(await portProblem('start', both.slice(0, 1))).toBeNull();
  });
});

// A tool like `npm start`: two servers, each a grandchild behind a shell that passes no signal on,
// as npx does. `mode` says how the first server behaves.
const toolScript = (ports: number[], mode: 'stay' | 'fail') => `
  import { supervisor } from ${JSON.stringify(new URL('./servers.mjs', import.meta.url).href)};
  const tools = supervisor('tool', { graceMs: 3000 });
  const listen = (port) => "require('net').createServer().listen(" + port + ", '127.0.0.1'); setInterval(() => {}, 1000)";
  tools.serve('sh', ['-c', 'node -e "$0" & wait', listen(${ports[0]})]);
  tools.serve('sh', ['-c', 'node -e "$0" & wait', listen(${ports[1]})]);
  ${mode === 'fail' ? "setTimeout(() => tools.serve('sh', ['-c', 'exit 3']), 500);" : ''}
`;

async function startTool(
  mode: 'stay' | 'fail',
  under?: 'shell',
): Promise<{ tool: ChildProcess; ports: number[] }> {
  const ports = [await freePort(), await freePort()];
  const node = ['node', '--input-type=module', '-e', toolScript(ports, mode)];
  // Under a shell that forks it, as npm runs its scripts.
  const tool =
    under === 'shell'
      ? spawn('sh', ['-c', '"$@"; true', 'sh', ...node], { stdio: 'ignore' })
      : spawn(node[0], node.slice(1), { stdio: 'ignore' });
  tools.push(tool);
  for (const port of ports) await waitForPort(port);
  return { tool, ports };
}

describe('stopping a tool stops every server it started', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('on %s to its process id alone', async (signal) => {
    const { tool, ports } = await startTool('stay');
    const ended = once(tool, 'exit');
    tool.kill(signal);
    expect((await ended)[0]).toBe(0);
    expect(await Promise.all(ports.map(accepts))).toEqual([false, false]);
  });

  it('when the process that started it ends', async () => {
    const { tool, ports } = await startTool('stay', 'shell');
    tool.kill('SIGTERM');
    await once(tool, 'exit');
    await expect.poll(() => Promise.all(ports.map(accepts)), { timeout: 10_000 }).toEqual([false, false]);
  });

  it('when one of its servers ends on its own, with that server’s code', async () => {
    const { tool, ports } = await startTool('fail');
    const [code] = await once(tool, 'exit');
    expect(code).toBe(3);
    expect(await Promise.all(ports.map(accepts))).toEqual([false, false]);
  });
});
