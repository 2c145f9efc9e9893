// Makes an email account staff of the extension team (the `staff` custom claim and its entry in
// the staff directory, both checked by the console and the rules), or with --revoke takes it
// back at once. Runs with the project's Admin SDK credentials:
//   GOOGLE_APPLICATION_CREDENTIALS=/secure/drav-admin.json node scripts/grant-staff.mjs expert@example.org
//   GOOGLE_APPLICATION_CREDENTIALS=/secure/drav-admin.json node scripts/grant-staff.mjs expert@example.org --revoke
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { setStaff } from './admin-tasks.mjs';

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
const [email] = emails;
try {
  await setStaff({ auth: getAuth(), db: getFirestore() }, email, { revoke });
  console.log(
    revoke
      ? `${email} is no longer staff, from now on.`
      : `${email} is staff: the console takes it at its next sign-in or reload.`,
  );
} catch (error) {
  console.error(`Could not change ${email}: ${error.message}`);
  process.exit(1);
}
