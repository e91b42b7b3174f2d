/** A write tried again after a pause that grows with each failure in a row. */
export type WriteRetry = {
  /** Failures since the last write that landed. */
  readonly failures: number;
  /** Counts a failure and, unless a try is already waiting, tries again after the pause. */
  failed(): void;
  /** Forgets the failures; a try already waiting still runs. */
  reset(): void;
  /** Drops the try that is waiting, if any; the failures are still counted. */
  cancel(): void;
};

export function createWriteRetry(
  delayMs: (failures: number) => number,
  tryAgain: () => void,
): WriteRetry {
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    get failures() {
      return failures;
    },
    failed() {
      failures += 1;
      if (timer) return;
      timer = setTimeout(() => {
        timer = null;
        tryAgain();
      }, delayMs(failures));
    },
    reset() {
      failures = 0;
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Cached reads: up to minutes apart, they can wait. */
export const readsRetryDelay = (failures: number) =>
  Math.min(1000 * 2 ** (failures - 1), 5 * 60_000);

/** The queue: within seconds, it is what must not be lost. */
export const queueRetryDelay = (failures: number) => Math.min(500 * 2 ** (failures - 1), 5000);
