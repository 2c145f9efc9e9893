// Taken instead of chosenBackend.ts by builds on Firebase (see metro.config.js).
export { createFirebaseServices as createChosenServices } from './firebase';
export const CHOSEN_BACKEND = 'firebase';
