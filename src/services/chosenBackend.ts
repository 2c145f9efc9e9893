// The backend a build carries: this file on the embedded backend; metro.config.js puts
// chosenBackend.firebase.ts in its place when the build chose Firebase, so each bundle holds one.
export { createLocalServices as createChosenServices } from './local';
export const CHOSEN_BACKEND = 'local';
