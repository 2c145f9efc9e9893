import type { Unsubscribe } from '../documentStore';
import type { LocalPush } from './pushChannel';

export type { LocalPush } from './pushChannel';

/** The console and the app are windows of one browser: pushes go between them on this channel. */
const CHANNEL = 'drav.pushes';

function isPush(value: unknown): value is LocalPush {
  const { token, data } = (value ?? {}) as Partial<LocalPush>;
  return (
    typeof token === 'string' &&
    typeof data === 'object' &&
    data !== null &&
    Object.values(data).every((each) => typeof each === 'string')
  );
}

/** Every other window of the origin gets it; the sending one does not. */
export function postPush(push: LocalPush): void {
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage(push);
  channel.close();
}

export function listenForPushes(listener: (push: LocalPush) => void): Unsubscribe {
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (isPush(event.data)) listener(event.data);
  };
  return () => channel.close();
}
