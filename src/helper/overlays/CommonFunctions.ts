import { useMemo } from 'react';

import { useServices, type Toaster } from '../../services';

/** The app's short messages; both functions show the same toast. */
export class CommonFunctionClass {
  constructor(private readonly toaster: Toaster) {}

  // Bound, so screens can pass the functions around on their own.
  showToast = (message: string): void => {
    this.toaster.show(message);
  };

  /** Shows exactly the toast of showToast; the context is accepted from callers and not used. */
  showSnackBar = (_context: unknown, message: string): void => {
    this.showToast(message);
  };
}

export function useCommonFunctions(): CommonFunctionClass {
  const { toaster } = useServices();
  return useMemo(() => new CommonFunctionClass(toaster), [toaster]);
}
