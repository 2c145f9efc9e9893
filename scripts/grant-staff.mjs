// Makes an email account staff of the extension team (the `staff` custom claim the console and
// the rules check), or with --revoke takes it back. Runs with the project's Admin SDK credentials:
//   GOOGLE_APPLICATION_CREDENTIALS=/secure/drav-admin.json node scripts/grant-staff.mjs expert@example.org
//   GOOGLE_APPLICATION_CREDENTIALS=/secure/drav-admin.json node scripts/grant-staff.mjs expert@example.org --revoke
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

const args = process.argv.slice(2);
const revoke = args.includes('--revoke');
const emails = args.filter((arg) => !arg.startsWith('--'));
if (emails.length !== 1 || !emails[0].includes('@')) {
  console.error('Usage: node scripts/grant-staff.mjs <email> [--revoke]');
  process.exit(2);
}
if (!process.env.GOOGLE_APPLICATION_CREDENTIALS && !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
  console.error(
    'Set GOOGLE_APPLICATION_CREDENTIALS to the service account key of the project (never commit it).',
  );
  process.exit(2);
}

initializeApp({ credential: applicationDefault() });
const auth = getAuth();
const [email] = emails;
try {
  const user = await auth.getUserByEmail(email);
  const { staff: _previous, ...otherClaims } = user.customClaims ?? {};
  await auth.setCustomUserClaims(user.uid, revoke ? otherClaims : { ...otherClaims, staff: true });
  // A revoked account's sessions end now; its next token carries no claim.
  if (revoke) await auth.revokeRefreshTokens(user.uid);
  console.log(
    revoke
      ? `${email} is no longer staff.`
      : `${email} is staff: the console takes the claim at its next sign-in or reload.`,
  );
} catch (error) {
  console.error(`Could not change ${email}: ${error.message}`);
  process.exit(1);
}
