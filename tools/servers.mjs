// Starting and stopping the local servers of `npm start` and of the browser tests.
// Each server runs in a process group of its own (npx -> node -> its workers), and the starting
// script stops every group when it is stopped itself: by `kill PID`, Ctrl-C, a closed terminal,
// or its own exit. A port already in use is named before anything starts.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';

/** Ends this process with the one-line message when `portProblem` finds one. */
export async function exitUnlessPortsFree(tool, wanted) {
  const problem = await portProblem(tool, wanted);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

/** True when `port` cannot be bound on `host` (another program listens there). */
export function portTaken(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e) => (e.code === 'EADDRINUSE' || e.code === 'EACCES' ? resolve(true) : reject(e)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/**
 * Checks the ports a tool needs, in order. `wanted` holds `{ port, what, setting }`, the port as
 * a number or as the setting's text; returns the one-line message for the first that is no port,
 * is named twice or is taken, or null when all are free.
 */
export async function portProblem(tool, wanted) {
  for (const [i, w] of wanted.entries()) {
    const n = Number(w.port);
    if (!/^\d{1,5}$/.test(String(w.port)) || n < 1 || n > 65535) {
      return `${tool}: ${w.setting} must be a port number from 1 to 65535, not "${w.port}"`;
    }
    const twin = wanted.slice(0, i).find((o) => Number(o.port) === n);
    if (twin)
      return `${tool}: ${twin.what} and ${w.what} both want port ${w.port}; set ${w.setting} to another port`;
  }
  for (const w of wanted) {
    if (await portTaken(Number(w.port))) {
      return `${tool}: port ${w.port} (${w.what}) is already in use; stop what listens there or set ${w.setting} to another port`;
    }
  }
  return null;
}

const groupAlive = (pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

const signalGroup = (pid, signal) => {
  try {
    process.kill(-pid, signal);
  } catch {
    // Gone already.
  }
};

/**
 * Asks every child's process group to stop, waits for the groups to go, and kills what is still
 * there after `graceMs`.
 */
export async function stopGroups(children, { graceMs = 5000, pollMs = 50 } = {}) {
  const pids = children.map((c) => c.pid).filter((pid) => pid !== undefined);
  for (const pid of pids) signalGroup(pid, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (pids.some(groupAlive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, pollMs));
  for (const pid of pids.filter(groupAlive)) signalGroup(pid, 'SIGKILL');
}

/**
 * Runs a tool's children, each in a process group of its own, and ties their lives to this
 * process: SIGINT, SIGTERM and SIGHUP, or the end of the process that started this one, stop
 * them all and exit 0; a server that ends on its own stops the others and exits with its code;
 * any other exit of this process signals their groups on the way out.
 */
export function supervisor(tool, { graceMs } = {}) {
  const children = new Set();
  let stopping = false;
  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    void stopGroups([...children], { graceMs }).then(() => process.exit(code));
  };
  const spawnGroup = (command, args, options) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      ...options,
      detached: true,
    });
    children.add(child);
    child.once('exit', () => children.delete(child));
    child.once('error', (e) => {
      console.error(`${tool}: could not start ${command}: ${e.message}`);
      stop(1);
    });
    return child;
  };
  for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(s, () => stop(0));
  // `npm start` runs this under npm and a shell; `kill` of npm's id ends those two and leaves this
  // process to the init process. Being handed over means the one who started it has gone.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && stop(0), 250).unref();
  process.on('exit', () => {
    for (const c of children) if (c.pid !== undefined) signalGroup(c.pid, 'SIGTERM');
  });
  return {
    /** Runs a step to its end; resolves with its exit code. */
    run(command, args, options) {
      const child = spawnGroup(command, args, options);
      // A step stopped with the rest never resolves: the process is on its way out.
      return new Promise((resolve) =>
        child.once('exit', (code, signal) => stopping || resolve(signal ? 1 : (code ?? 1))),
      );
    },
    /** Starts a server that runs until it is stopped; its end stops the others. */
    serve(command, args, options) {
      const child = spawnGroup(command, args, options);
      child.once('exit', (code, signal) => {
        if (stopping) return;
        console.error(
          `${tool}: ${[command, ...args].join(' ')} ended (${signal ?? `code ${code}`}); stopping the rest`,
        );
        stop(code || 1);
      });
      return child;
    },
    stop,
  };
}

/** Resolves once something accepts connections on the port; rejects if `child` ends first. */
export function waitForPort(port, { child, host = '127.0.0.1', pollMs = 100 } = {}) {
  return new Promise((resolve, reject) => {
    let done = false;
    const onExit = () => {
      done = true;
      reject(new Error(`ended before port ${port} was listening`));
    };
    child?.once('exit', onExit);
    const attempt = () => {
      if (done) return;
      const s = connect({ port, host });
      s.once('connect', () => {
        s.destroy();
        done = true;
        child?.off('exit', onExit);
        resolve();
      });
      s.once('error', () => {
        s.destroy();
        setTimeout(attempt, pollMs);
      });
    };
    attempt();
  });
}
