/** Why a staff sign-in failed: the form says it in the member's language. */
export type SignInProblem =
  | { readonly kind: 'wrongCredentials' | 'wrongCode' | 'noConnection' | 'tooManyAttempts' | 'disabled' }
  | { readonly kind: 'notStaff'; readonly account: string }
  | { readonly kind: 'failed'; readonly code: string };

/** A sign-in refused for a reason the form can name. */
export class SignInError extends Error {
  constructor(readonly problem: SignInProblem) {
    super(`Staff sign-in refused: ${JSON.stringify(problem)}`);
    this.name = 'SignInError';
  }
}

const WRONG_CREDENTIALS = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-email',
  'auth/missing-password',
  'auth/missing-email',
]);

const BY_CODE: Readonly<Record<string, SignInProblem>> = {
  'auth/network-request-failed': { kind: 'noConnection' },
  'auth/too-many-requests': { kind: 'tooManyAttempts' },
  'auth/user-disabled': { kind: 'disabled' },
};

/** What went wrong in a Firebase sign-in, from the error it threw. */
export function signInProblem(error: unknown): SignInProblem {
  if (error instanceof SignInError) return error.problem;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return { kind: 'failed', code: String(error) };
  if (WRONG_CREDENTIALS.has(code)) return { kind: 'wrongCredentials' };
  return BY_CODE[code] ?? { kind: 'failed', code };
}
