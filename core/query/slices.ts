import type { QueryClient } from '@tanstack/react-query';

/** Work of the script thread cut into short steps, so that a frame or a tap never waits long. */

/** A step runs at least this long before it gives way. */
export const STEP_MS = 8;
// An idle moment is awaited at most this long: on a busy screen the work still goes on.
const IDLE_WAIT_MS = 100;

/** Resolves at the next idle moment of the script thread (the next turn where there is none). */
export function nextIdleSlice(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Something more urgent than storing, such as reads whose answers are arriving. */
export type Busy = {
  isBusy(): boolean;
  /** Calls the listener whenever `isBusy` may have changed; gives back how to stop. */
  subscribe(listener: () => void): () => void;
};

/** Reads of `client` under way: their answers are handled before anything is stored. */
export function readsUnderWay(client: QueryClient): Busy {
  return {
    isBusy: () => client.isFetching() > 0,
    subscribe: (listener) => client.getQueryCache().subscribe(listener),
  };
}

// Storing waits for the urgent work at most this long, so a screen that keeps reading is still
// stored.
const BUSY_WAIT_MS = 2000;

/**
 * The next idle moment once `busy` is over: a step of storing that starts while an answer is on
 * its way delays that answer's handling, and a list read page by page waits for each one.
 */
export function nextQuietSlice(busy: Busy, maxWaitMs = BUSY_WAIT_MS): Promise<void> {
  if (!busy.isBusy()) return nextIdleSlice();
  return new Promise<void>((resolve) => {
    const done = () => {
      stop();
      clearTimeout(timer);
      resolve(nextIdleSlice());
    };
    const stop = busy.subscribe(() => {
      if (!busy.isBusy()) done();
    });
    const timer = setTimeout(done, maxWaitMs);
  });
}

export type Slicer = {
  /** Gives way to the rest of the app once the current step has run long enough. */
  pause(): Promise<void>;
  /** Gives way unless the current step has only just begun, so what follows starts a step of its own. */
  endStep(): Promise<void>;
  /** From now on runs straight through, also out of a pause under way. */
  hurry(): void;
};

export function createSlicer(
  nextSlice: () => Promise<void>,
  { hurried = false, stepMs = STEP_MS }: { hurried?: boolean; stepMs?: number } = {},
): Slicer {
  let stepStart = Date.now();
  let hurry = hurried;
  let wake: (() => void) | null = null;
  async function giveWay() {
    await new Promise<void>((resolve) => {
      wake = resolve;
      void nextSlice().then(resolve);
    });
    wake = null;
    stepStart = Date.now();
  }
  return {
    async pause() {
      if (hurry || Date.now() - stepStart < stepMs) return;
      await giveWay();
    },
    async endStep() {
      if (!hurry && Date.now() > stepStart) await giveWay();
    },
    hurry() {
      hurry = true;
      wake?.();
    },
  };
}
