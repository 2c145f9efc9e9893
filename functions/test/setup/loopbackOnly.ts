import dns from 'node:dns';
import net from 'node:net';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The host a `Socket.connect` call aims at, or null for a local (Unix) socket. */
function targetHost(args: unknown[]): string | null {
  // net.connect hands over its arguments already sorted, as an array.
  const [first, second] = Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
  if (typeof first === 'object' && first !== null) {
    const options = first as { host?: string; path?: string };
    return options.path ? null : (options.host ?? 'localhost');
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return null;
  return typeof second === 'string' ? second : 'localhost';
}

function guard(): string[] {
  const attempts: string[] = [];
  const refused = (host: string): Error => {
    attempts.push(host);
    return Object.assign(new Error(`Refused ${host}: tests reach nothing outside the loopback`), {
      code: 'ECONNREFUSED',
    });
  };

  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const host = targetHost(args);
    if (host !== null && !isLoopback(host)) {
      process.nextTick(() => this.destroy(refused(host)));
      return this;
    }
    return (connect as (...connectArgs: unknown[]) => net.Socket).apply(this, args);
  } as typeof connect;

  const lookup = dns.lookup;
  dns.lookup = function guardedLookup(hostname: string, ...rest: unknown[]) {
    if (!isLoopback(hostname)) {
      const callback = rest[rest.length - 1] as (error: Error) => void;
      process.nextTick(() => callback(refused(hostname)));
      return;
    }
    return (lookup as (...lookupArgs: unknown[]) => void).call(dns, hostname, ...rest);
  } as typeof lookup;
  return attempts;
}

// Core modules are shared by the suites of one worker, their globals are not: patched once, and
// the list kept on the module.
const GUARDED = Symbol.for('drav.loopbackOnly');
const shared = net as unknown as { [GUARDED]?: string[] };

/** Every host a suite of this worker tried to reach outside the loopback, refused. */
export const outsideAttempts: string[] = (shared[GUARDED] ??= guard());
