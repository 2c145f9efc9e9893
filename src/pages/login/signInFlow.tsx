import { LanguageDialog } from '../../helper/overlays/LanguageDialog';
import { LoadingDialog } from '../../helper/overlays/LoadingDialog';
import { showError } from '../../helper/overlays/DialogPageDialog';
import type { OverlayContext } from '../../helper/overlays/overlays';
import { text } from '../../helper/text/texts';
import { UserModel } from '../../models/UserModel';
import type { Services } from '../../services';
import type { AuthError, PhoneCredential, VerificationHandlers } from '../../services/auth';
import {
  awaitWrite,
  isConnectionFailure,
  withinNetworkWait,
  type WriteOutcome,
} from '../../services/networkWait';
import { NoTokenError, noTokenMessage } from './deviceToken';
import { loginTexts, stepFailureMessage, type FailedStep } from './loginTexts';
import { addUserData, checkPhoneNumber, updateLanguage, updateUserData } from './userRecord';

export const VERIFICATION_TIMEOUT_SECONDS = 60;

export interface SignInScreen {
  overlays: OverlayContext;
  /** A new code was sent: whatever was typed is stale. */
  clearCode(): void;
  /** Resend got a new code on its way. */
  codeResent(): void;
  /** The number was refused: the farmer corrects it on the phone step, as typed. */
  backToPhone(): void;
  goHome(user: UserModel): void;
  /** False once the screen is gone: late service reports then change nothing. */
  isShown(): boolean;
}

/**
 * idle: the farmer may sign in. signingIn: a typed code is being checked (loading dialog open).
 * completing: one sign-in has succeeded and is carried through to the home screen; any other
 * completion is ignored, so a farmer is never registered or moved on twice.
 */
type Phase = 'idle' | 'signingIn' | 'completing';

const SAVE_LABEL = () => loginTexts.save;

/** Firebase says `auth/invalid-phone-number`, the embedded backend `invalid-phone-number`. */
function isRefusedNumber(error: AuthError): boolean {
  return /(^|\/)invalid-phone-number$/.test(error.code);
}

/** The sign-in screen's work after Next: verification, sign-in, the record, the language. */
export class SignInFlow {
  private phone = '';
  private verificationId: string | null = null;
  private phase: Phase = 'idle';
  private existingUser = true;
  private user = new UserModel();

  constructor(
    private readonly services: Pick<
      Services,
      'auth' | 'store' | 'messaging' | 'logger' | 'connectivity' | 'toaster'
    >,
    private readonly screen: SignInScreen,
  ) {}

  /** Asks for a code for "+91" and the 10 characters. */
  verifyPhoneNumber(phone: string, resend = false): void {
    this.phone = phone;
    const handlers: VerificationHandlers = {
      verificationCompleted: (credential) => void this._verificationComplete(credential),
      verificationFailed: (error) => void this._verificationFailed(error),
      codeSent: (verificationId) => this._codeSent(verificationId, resend),
      codeAutoRetrievalTimeout: (verificationId) => this._codeAutoRetrievalTimeout(verificationId),
    };
    this.services.auth.verifyPhoneNumber(
      `${loginTexts.countryCode}${phone}`,
      VERIFICATION_TIMEOUT_SECONDS,
      handlers,
      resend,
    );
  }

  /** A new SMS for the same number; the farmer is told once it is on its way. */
  resend(): void {
    this.verifyPhoneNumber(this.phone, true);
  }

  _codeSent(verificationId: string, resent = false): void {
    if (!this.screen.isShown()) return;
    this.verificationId = verificationId;
    this.screen.clearCode();
    if (resent) this.screen.codeResent();
  }

  _codeAutoRetrievalTimeout(verificationId: string): void {
    if (!this.screen.isShown()) return;
    this.verificationId = verificationId;
  }

  async _verificationFailed(error: AuthError): Promise<void> {
    this.services.logger.log('authException:', error);
    // While a sign-in is under way a stale request's failure must not stack a dialog on its progress.
    if (!this.screen.isShown() || this.phase !== 'idle') return;
    if (isConnectionFailure(error)) {
      await showError(this.screen.overlays, loginTexts.alert, text(null, 'internetAlert'));
      return;
    }
    if (isRefusedNumber(error)) this.screen.backToPhone();
    await showError(this.screen.overlays, error.code, error.message);
  }

  async _verificationComplete(credential: PhoneCredential): Promise<void> {
    let result;
    try {
      result = await this.services.auth.signInWithCredential(credential);
    } catch (error) {
      // The farmer can still type the code.
      this.services.logger.log('onError:', error);
      return;
    }
    if (!this.screen.isShown() || this.phase === 'completing') return;
    this.services.logger.log('signInWithPhoneNumber auto succeeded:', result);
    // A Login already in flight has its loading dialog open; this completion takes it over.
    if (this.phase === 'idle') LoadingDialog.showLoadingDialog(this.screen.overlays);
    this.phase = 'completing';
    await this.checkPhoneNumber(result.user.uid);
  }

  async signInWithPhone(code: string): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'signingIn';
    const { auth, logger } = this.services;
    LoadingDialog.showLoadingDialog(this.screen.overlays);
    let uid: string;
    try {
      const credential = auth.credentialFromCode(this.verificationId ?? '', code);
      uid = (await auth.signInWithCredential(credential)).user.uid;
    } catch (error) {
      if (this.phase !== 'signingIn') return;
      logger.log('onError:', error);
      this.phase = 'idle';
      this.screen.overlays.closeTop();
      // A code that could not reach the server may well be right.
      const message = isConnectionFailure(error) ? text(null, 'internetAlert') : loginTexts.incorrectCode;
      await showError(this.screen.overlays, loginTexts.alert, message);
      return;
    }
    // An automatic verification may have completed meanwhile and carries on instead.
    if (this.phase !== 'signingIn' || !this.screen.isShown()) return;
    this.phase = 'completing';
    logger.log('current uid is', uid);
    await this.checkPhoneNumber(uid);
  }

  /** With the loading dialog open: find the farmer's record, then register or refresh it. */
  private async checkPhoneNumber(uid: string): Promise<void> {
    let found: UserModel | null;
    try {
      found = await checkPhoneNumber(this.services, this.phone);
    } catch (error) {
      return this.fail(4, error);
    }
    this.existingUser = found !== null;
    this.user = found ?? new UserModel();
    try {
      if (this.existingUser) await updateUserData(this.services, this.user);
      else await withinNetworkWait(addUserData(this.services, this.user, uid, this.phone));
    } catch (error) {
      return this.fail(3, error);
    }
    if (!this.screen.isShown()) return;
    this.screen.overlays.closeTop();
    await this.languageMenu();
    await this.updateLanguage();
  }

  private languageMenu(): Promise<unknown> {
    return this.screen.overlays.open(
      (close) => <LanguageDialog user={this.user} saveLabel={SAVE_LABEL} onSave={() => close()} />,
      // Only Save leaves it: the farmer is signed in and the record must get its language.
      { dismissOnTapOutside: false, closeOnBack: false },
    );
  }

  /**
   * The farmer is signed in by now: a failed save asks for the language again, and one the server
   * has not taken yet is kept on the phone and the farmer goes on.
   */
  private async updateLanguage(): Promise<void> {
    const { toaster, logger } = this.services;
    for (;;) {
      LoadingDialog.showLoadingDialog(this.screen.overlays);
      let outcome: WriteOutcome;
      try {
        outcome = await awaitWrite(
          updateLanguage(this.services, this.user, this.existingUser),
          this.services,
        );
      } catch (error) {
        logger.log(error);
        if (!this.screen.isShown()) return;
        this.screen.overlays.closeTop();
        toaster.show(text(this.user.preferredLanguage, 'languageNotSaved'));
        await this.languageMenu();
        continue;
      }
      if (!this.screen.isShown()) return;
      this.screen.overlays.closeTop();
      if (outcome === 'kept') toaster.show(text(this.user.preferredLanguage, 'savedOffline'));
      this.screen.goHome(this.user);
      return;
    }
  }

  /** The error dialog over the loading dialog; both close together, back on the code step. */
  private async fail(step: FailedStep, error: unknown): Promise<void> {
    this.services.logger.log(error);
    if (!this.screen.isShown()) return;
    const message =
      error instanceof NoTokenError
        ? noTokenMessage
        : stepFailureMessage(step, error, this.user.preferredLanguage);
    await showError(this.screen.overlays, loginTexts.alert, message);
    this.screen.overlays.closeTop();
    this.phase = 'idle';
  }
}
