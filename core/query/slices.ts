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
