/**
 * Wraps an async job so that calls made while it runs share one further run after it, instead of
 * one run each: a burst of calls costs at most two runs, and every caller resolves after a run
 * that started after its call. A failed run fails only the calls it covered.
 */
export function mergeOverlappingRuns(job: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;

  const start = (): Promise<void> => {
    const run = job().finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run;
  };

  return () => {
    if (!running) return start();
    if (!queued) {
      queued = running
        .catch(() => undefined)
        .then(() => {
          queued = null;
          return start();
        });
    }
    return queued;
  };
}
