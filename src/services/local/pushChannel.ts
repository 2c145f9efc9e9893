import type { Unsubscribe } from '../documentStore';

/** A push as the embedded backend carries it: the installation's token and the message's data. */
export interface LocalPush {
  readonly token: string;
  readonly data: Readonly<Record<string, string>>;
}

/** On a phone the embedded backend is alone: no other window sends it pushes. */
export function postPush(_push: LocalPush): void {}

export function listenForPushes(_listener: (push: LocalPush) => void): Unsubscribe {
  return () => undefined;
}
