/** A member of staff whose account carries no staff claim. */
export class NotStaffError extends Error {
  constructor(account: string) {
    super(`${account} is not a staff account: ask an administrator to grant it.`);
    this.name = 'NotStaffError';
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

/** What the sign-in form says when a staff sign-in fails: what went wrong, in the staff's words. */
export function signInProblem(error: unknown): string {
  if (error instanceof NotStaffError) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && WRONG_CREDENTIALS.has(code)) return 'Wrong email or password.';
  switch (code) {
    case 'auth/network-request-failed':
      return 'No connection to the sign-in service. Check the Internet connection and try again.';
    case 'auth/too-many-requests':
      return 'Too many attempts. Wait a few minutes, then try again.';
    case 'auth/user-disabled':
      return 'This account is disabled: ask an administrator.';
    default:
      return `Sign-in failed (${typeof code === 'string' ? code : String(error)}). Try again, or ask an administrator.`;
  }
}
