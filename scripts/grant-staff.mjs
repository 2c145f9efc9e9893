// Makes an email account staff of the extension team (the `staff` custom claim the console and
// the rules check), with the name its answers carry and, if given, the only districts whose
// questions it may take and answer; or with --revoke takes it all back. Runs with the project's
// Admin SDK credentials:
//   GOOGLE_APPLICATION_CREDENTIALS=/secure/drav-admin.json node scripts/grant-staff.mjs expert@example.org \
//     --name "Simran Kaur" --districts Ludhiana,Moga
//   GOOGLE_APPLICATION_CREDENTIALS=/secure/drav-admin.json node scripts/grant-staff.mjs expert@example.org --revoke
import { parseArgs } from 'node:util';

import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

const USAGE =
  'Usage: node scripts/grant-staff.mjs <email> [--name "Display Name"] [--districts A,B | --all-districts] [--revoke]';
/** Firestore's `in` takes 30 values, and the rules check a district against the list. */
const MAX_DISTRICTS = 30;

function usage(problem) {
  console.error(`${problem}\n${USAGE}`);
  process.exit(2);
}

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      name: { type: 'string' },
      districts: { type: 'string' },
      'all-districts': { type: 'boolean' },
      revoke: { type: 'boolean' },
    },
  });
} catch (error) {
  usage(error.message);
}
const { values, positionals } = parsed;
if (positionals.length !== 1 || !positionals[0].includes('@')) usage('Name one email address.');
const districts = values.districts
  ?.split(',')
  .map((district) => district.trim())
  .filter(Boolean);
if (districts && (districts.length === 0 || districts.length > MAX_DISTRICTS))
  usage(`--districts takes 1 to ${MAX_DISTRICTS} district names, separated by commas.`);
if (districts && values['all-districts']) usage('Give --districts or --all-districts, not both.');
const name = values.name?.trim();
if (name !== undefined && (name === '' || name.length > 80)) usage('--name takes 1 to 80 characters.');
if (values.revoke && (name || districts || values['all-districts'])) usage('--revoke takes no other option.');
if (!process.env.GOOGLE_APPLICATION_CREDENTIALS && !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
  console.error(
    'Set GOOGLE_APPLICATION_CREDENTIALS to the service account key of the project (never commit it).',
  );
  process.exit(2);
}

initializeApp({ credential: applicationDefault() });
const auth = getAuth();
const [email] = positionals;
try {
  const user = await auth.getUserByEmail(email);
  const { staff: _staff, districts: previousDistricts, ...otherClaims } = user.customClaims ?? {};
  if (values.revoke) {
    await auth.setCustomUserClaims(user.uid, otherClaims);
    // A revoked account's sessions end now; its next token carries no claim.
    await auth.revokeRefreshTokens(user.uid);
    console.log(`${email} is no longer staff.`);
  } else {
    // Districts stay as they were unless given (or cleared with --all-districts).
    const kept = values['all-districts'] ? undefined : (districts ?? previousDistricts);
    await auth.setCustomUserClaims(user.uid, {
      ...otherClaims,
      staff: true,
      ...(kept && { districts: kept }),
    });
    if (name) await auth.updateUser(user.uid, { displayName: name });
    const shown = name ?? user.displayName ?? '(no name: answers show the email)';
    console.log(
      `${email} is staff as ${shown}, ${kept ? `for ${kept.join(', ')}` : 'for every district'}: ` +
        'the console takes it at its next sign-in or reload.',
    );
  }
} catch (error) {
  console.error(`Could not change ${email}: ${error.message}`);
  process.exit(1);
}
