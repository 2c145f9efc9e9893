/** The success toast reads the same in both languages. */
export const PROFILE_UPDATED = 'Profile updated';
