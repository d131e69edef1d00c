/** How long a slice of work may run where the platform does not say how idle it is. */
const SLICE_MS = 4;

/**
 * Runs `work` in idle moments, one slice each, until it says it is done: each call gets a
 * `more()` that stays true while the moment lasts. Where the platform has no idle callbacks,
 * each slice is a task of a few milliseconds. Returns a function that stops what is left.
 */
export function inIdleSlices(work: (more: () => boolean) => boolean): () => void {
  let stopped = false;
  let cancel = () => {};
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback((deadline) => run(() => deadline.timeRemaining() > 1));
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(() => {
        const until = Date.now() + SLICE_MS;
        run(() => Date.now() < until);
      }, 0);
      cancel = () => clearTimeout(handle);
    }
  };
  const run = (more: () => boolean) => {
    if (!stopped && !work(more)) schedule();
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}
