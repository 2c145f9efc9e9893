// Journeys run once per step with the connection cut just before that step. The step must end in
// what the farmer is promised offline (the work done from the phone, or an honest notice), no
// progress dialog may stay up, and once the connection is back the journey goes on to its end,
// where the stored state must hold exactly what the journey wrote: nothing wiped, nothing lost,
// nothing twice.
import { describe, it } from 'node:test';

export const INTERNET_ALERT = 'Please make sure you are connected to the Internet.';
export const SAVED_OFFLINE = 'Saved on this phone. It will be sent when you are connected to the Internet.';
/** What Chromium logs for pictures and files the page asks for while the connection is cut. */
export const OFFLINE_ERRORS = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];
/** A progress dialog may wait out the app's network wait (15 s), no longer. */
const PROGRESS_BOUND_MS = 20_000;

/**
 * Waits until `check(document, arg)`, run in the page, holds for the stored document at `path`:
 * for writes kept on the phone, which reach the store some time after the connection returns.
 */
export function waitForStored(app, path, check, arg) {
  return app.waitForDrav(
    (drav, given) => new Function(`return (${given.check})`)()(drav.exportState()[given.path], given.arg),
    { path, check: String(check), arg },
  );
}

/**
 * A journey's steps, each:
 * - `name`;
 * - `act(app)`: the farmer's action and the result it leads to online;
 * - `offline(app)`: the same action with the connection cut, and what the farmer sees then; left
 *   out, the step must work offline just as `act` does;
 * - `reconnected(app)`: what the farmer does once the connection is back to get where `act` leads.
 * `open(t)` gives the app at the journey's start; `check(app)` runs at its end, online.
 */
export function sweepConnectionCuts({ journey, open, steps, check }) {
  describe(`${journey}, with the connection cut before each step`, () => {
    for (const [cut, cutStep] of steps.entries()) {
      it(`cut before "${cutStep.name}"`, async (t) => {
        const app = await open(t);
        for (const [index, step] of steps.entries()) {
          if (index !== cut) {
            await step.act(app);
            continue;
          }
          await app.context.setOffline(true);
          await (step.offline ?? step.act)(app);
          await app.waitForGone(app.page.getByTestId('progress-dialog'), { timeout: PROGRESS_BOUND_MS });
          await app.shot(`offline: ${step.name}`);
          await app.context.setOffline(false);
          await step.reconnected?.(app);
        }
        await check(app);
      });
    }
  });
}
