/*
 * Pins down how overlapping calls share runs of one job: calls made during a run are served by a
 * single follow-up run. The job is a mock whose runs stay open until released or failed by index,
 * so the test decides what overlaps.
 */
import { waitFor } from '@testing-library/react-native';

import { mergeOverlappingRuns } from './merge-overlapping-runs';

function controlledJob() {
  const releases: (() => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const job = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Both arrays grow together as a run starts, so index 0 is the first run; releasing a run
        // that has not begun throws.
        releases.push(resolve);
        failures.push(reject);
      }),
  );
  return {
    job,
    release: (run: number) => releases[run](),
    fail: (run: number) => failures[run](new Error('run failed')),
  };
}

describe('mergeOverlappingRuns', () => {
  it('runs once more for all calls made during a run, and each call ends after a run begun after it', async () => {
    const { job, release } = controlledJob();
    const run = mergeOverlappingRuns(job);
    const ended: number[] = [];
    const first = run().then(() => ended.push(1));
    // Made while run 0 is open, these three share run 1: two runs in all, not four.
    const later = [2, 3, 4].map((n) => run().then(() => ended.push(n)));
    expect(job).toHaveBeenCalledTimes(1);

    release(0);
    await first;
    // The later calls wait for the second run, begun once the first has ended.
    await waitFor(() => expect(job).toHaveBeenCalledTimes(2));
    expect(ended).toEqual([1]);

    release(1);
    await Promise.all(later);
    expect(ended).toEqual([1, 2, 3, 4]);
    expect(job).toHaveBeenCalledTimes(2);
  });

  it('starts afresh after a run that failed, failing only the calls it covered', async () => {
    const { job, release, fail } = controlledJob();
    const run = mergeOverlappingRuns(job);
    const first = run();
    fail(0);
    await expect(first).rejects.toThrow('run failed');

    const next = run();
    // Checked without waiting: after a failure the next call starts its run at once.
    expect(job).toHaveBeenCalledTimes(2);
    release(1);
    await expect(next).resolves.toBeUndefined();
  });

  it('still runs the merged call when the run before it failed', async () => {
    const { job, release, fail } = controlledJob();
    const run = mergeOverlappingRuns(job);
    const first = run();
    // Called before run 0 fails, so it is already waiting for the follow-up run and must not
    // inherit the rejection.
    const second = run();
    fail(0);
    await expect(first).rejects.toThrow('run failed');
    await waitFor(() => expect(job).toHaveBeenCalledTimes(2));
    release(1);
    await expect(second).resolves.toBeUndefined();
    expect(job).toHaveBeenCalledTimes(2);
  });
});
