// Processes the scripts start and stop themselves: free loopback ports, servers started in a
// process group of their own (so that what they start goes with them), ended by their id.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';

/** Whether a process of that id still runs (one of another user's counts as running). */
export function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** A loopback port nothing listens on at the moment. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const stopAll = new Set();
let exitHooked = false;

/** `stop` runs when this process ends, however it ends, unless `cancel()` was called first. */
export function atExit(stop) {
  stopAll.add(stop);
  if (exitHooked) return;
  exitHooked = true;
  process.on('exit', () => stopAll.forEach((each) => each()));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stopAll.forEach((each) => each());
      process.exit(128 + os.constants.signals[signal]);
    });
  }
  return { cancel: () => stopAll.delete(stop) };
}

/**
 * Starts a server in a process group of its own, its output into `logFile`. `stop()` ends the
 * group by its id (the server and whatever it started); `exited` tells whether it has ended.
 */
export function startServer({ command, args, env, cwd, logFile }) {
  const log = fs.openSync(logFile, 'w');
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', log, log] });
  fs.closeSync(log);
  const server = {
    pid: child.pid,
    exited: false,
    logFile,
    stop() {
      stopAll.delete(server.stop);
      if (server.exited) return;
      server.exited = true;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    },
  };
  child.on('error', () => (server.exited = true));
  child.on('exit', () => (server.exited = true));
  atExit(server.stop);
  return server;
}

/**
 * Waits until `ready()` resolves truthy; fails when the server ends first or the time is up,
 * with the last lines of its log.
 */
export async function waitUntilReady(server, what, ready, withinMs = 120_000) {
  const deadline = Date.now() + withinMs;
  for (;;) {
    const answer = await ready().catch(() => false);
    if (answer) return answer;
    if (server.exited || Date.now() > deadline) {
      server.stop();
      const tail = fs.existsSync(server.logFile)
        ? fs.readFileSync(server.logFile, 'utf8').split('\n').slice(-15).join('\n')
        : '';
      throw new Error(
        `${what} ${server.exited ? 'ended' : 'did not start'} (log: ${server.logFile})${tail ? `:\n${tail}` : ''}`,
      );
    }
    await sleep(200);
  }
}
