// Modules evaluated at launch: how many of the bundle's modules ran before the first screen took
// a tap, and how long evaluating them took, for the app and the bare app alike.
import { pick } from './outcome.mjs';
import { median, milliseconds, row } from './table.mjs';

/**
 * Runs in the page before any script (an init script): wraps Metro's module definer, `__d`, so
 * that each module's factory notes when it ran and, for a module evaluated outside any other
 * (the entry, a lazily fetched screen), how long it took with everything it required on the way.
 * `__BENCH_MODULES__.until(ms)` gives the count and that time up to `ms` after navigation start.
 */
export function watchModules() {
  const evaluated = [];
  const spans = [];
  let depth = 0;
  const wrap = (factory) =>
    function evaluate(...args) {
      const started = performance.now();
      evaluated.push(started);
      depth += 1;
      try {
        return factory.apply(this, args);
      } finally {
        depth -= 1;
        if (depth === 0) spans.push([started, performance.now()]);
      }
    };
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, ...rest) => original(wrap(factory), ...rest);
    },
  });
  globalThis.__BENCH_MODULES__ = {
    until: (ms) => ({
      count: evaluated.filter((at) => at <= ms).length,
      ms: spans.reduce((total, [from, to]) => (from > ms ? total : total + Math.min(to, ms) - from), 0),
    }),
  };
}

/**
 * The table's rows for the launches of each app (`launch[throttle].app` and `.bare`, each run's
 * `modules` as `until` gave them at its first tap), on the slowed CPU.
 */
export function moduleRows(launch, { throttle, runs }) {
  const medianOf = (key, side) =>
    pick(launch, (l) => median(l[throttle][side].map((times) => times.modules?.[key] ?? NaN)));
  const about = `until the first screen takes taps, CPU slowed ${throttle}x, median of ${runs}`;
  return [
    row(`Modules evaluated at launch, ${about}`, medianOf('count', 'app'), medianOf('count', 'bare'), {
      show: (count) => String(Math.round(count)),
      referenceNote: 'bare app, same runs',
    }),
    row(`Time evaluating them, ${about}`, medianOf('ms', 'app'), medianOf('ms', 'bare'), {
      show: milliseconds,
      referenceNote: 'bare app, same runs',
    }),
  ];
}

/** One line for the details: the modules and their evaluation time at each launch. */
export function moduleDetails(runs) {
  return runs
    .map(({ modules }) => (modules ? `${modules.count} in ${Math.round(modules.ms)} ms` : 'not recorded'))
    .join(', ');
}
