/**
 * The root's toast host may mount after the first screen (see ToastHost): toasts asked for while
 * it is not mounted yet are held, and shown in order as soon as it is.
 */
let held: (() => void)[] | null = null;

/** Toasts wait from now until `releaseToasts`. */
export function holdToasts(): void {
  held ??= [];
}

/** The host is mounted (or gone): the held toasts are shown, later ones at once. */
export function releaseToasts(): void {
  const waiting = held ?? [];
  held = null;
  for (const show of waiting) show();
}

/** Runs `show`, a call on the toast host, now or once the host is mounted. */
export function whenToastHost(show: () => void): void {
  if (held) held.push(show);
  else show();
}
