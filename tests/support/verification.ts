import type { VerificationHandlers } from '../../src/services/auth';

/** Phone verification reports, each recorded: what a sign-in screen hands `verifyPhoneNumber`. */
export function verificationHandlers(): jest.Mocked<VerificationHandlers> {
  return {
    verificationCompleted: jest.fn(),
    verificationFailed: jest.fn(),
    codeSent: jest.fn(),
    codeAutoRetrievalTimeout: jest.fn(),
  };
}
