import type { AuthError, AuthUser, PhoneAuth, PhoneCredential, VerificationHandlers } from '../auth';
import { randomId } from './ids';

/** About the time a real service takes to send the SMS. */
export const CODE_SENT_DELAY_MS = 1000;

export class LocalAuthError extends Error implements AuthError {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LocalAuthError';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

export interface LocalPhoneAuthOptions {
  /** The one code every verification accepts. */
  readonly signInCode: string;
  /** True: the number is verified on the device after the code is sent, without typing it. */
  readonly autoVerify: boolean;
  /** The signed-in user restored from the saved state. */
  readonly user?: AuthUser | null;
  readonly codeSentDelayMs?: number;
  /** Called after the signed-in user changes, so it can be saved. */
  readonly onChange?: () => void;
}

const PHONE_NUMBER = /^\+91(\d{10})$/;

/** The same number always gets the same id, so content files can name a farmer's record by it. */
export function uidForPhoneNumber(phoneNumber: string): string {
  const digits = PHONE_NUMBER.exec(phoneNumber)?.[1];
  if (!digits) throw new Error(`Not "+91" followed by 10 digits: ${phoneNumber}`);
  return `local-${digits}`;
}

/**
 * Phone sign-in without SMS: any "+91" number gets a code, and the code is the sign-in code
 * setting. Only the latest request's reports are delivered; an older request falls silent.
 */
export class LocalPhoneAuth implements PhoneAuth {
  private user: AuthUser | null;
  /** Verification id to the number it was issued for. */
  private readonly issued = new Map<string, string>();
  private pending: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly options: LocalPhoneAuthOptions) {
    this.user = options.user ?? null;
  }

  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: VerificationHandlers): void {
    this.cancelPending();
    const delay = this.options.codeSentDelayMs ?? CODE_SENT_DELAY_MS;
    if (!PHONE_NUMBER.test(phoneNumber)) {
      const error = new LocalAuthError(
        'invalid-phone-number',
        'The phone number is not valid: enter "+91" followed by the 10-digit mobile number.',
      );
      this.later(delay, () => handlers.verificationFailed(error));
      return;
    }
    const verificationId = `local-verification-${randomId(20)}`;
    this.issued.set(verificationId, phoneNumber);
    this.later(delay, () => handlers.codeSent(verificationId));
    if (this.options.autoVerify) {
      // The retrieved code arrives after the SMS; a retrieved code never also times out.
      this.later(2 * delay, () =>
        handlers.verificationCompleted(this.credentialFromCode(verificationId, this.options.signInCode)),
      );
    } else {
      this.later(Math.max(0, timeoutSeconds) * 1000, () => handlers.codeAutoRetrievalTimeout(verificationId));
    }
  }

  credentialFromCode(verificationId: string, code: string): PhoneCredential {
    return { verificationId, code };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<{ user: AuthUser }> {
    const phoneNumber = this.issued.get(credential.verificationId);
    if (phoneNumber === undefined) {
      throw new LocalAuthError(
        'auth/invalid-verification-id',
        'The verification id was not issued by this service.',
      );
    }
    if (credential.code !== this.options.signInCode) {
      throw new LocalAuthError('auth/invalid-verification-code', 'The verification code is not valid.');
    }
    // Signed in: the request is settled, so its timeout must not report afterwards.
    this.cancelPending();
    this.user = { uid: uidForPhoneNumber(phoneNumber), phoneNumber };
    this.options.onChange?.();
    return { user: { ...this.user } };
  }

  async currentUser(): Promise<AuthUser | null> {
    return this.user && { ...this.user };
  }

  async signOut(): Promise<void> {
    this.user = null;
    this.options.onChange?.();
  }

  /** What is saved across app starts. */
  exportState(): AuthUser | null {
    return this.user && { ...this.user };
  }

  private later(delayMs: number, report: () => void): void {
    const timer = setTimeout(() => {
      this.pending = this.pending.filter((pending) => pending !== timer);
      report();
    }, delayMs);
    this.pending.push(timer);
  }

  private cancelPending(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending = [];
  }
}
