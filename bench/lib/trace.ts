import type { CDPSession } from '@playwright/test';

/** A trace event as Chromium reports it (times in microseconds). */
type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/**
 * A task of the page's script thread, in ms on the trace's clock. `collection`: a task the
 * engine ran for its own garbage collection (at least 90% of it), with no step of the page in it.
 */
export type Task = { start: number; end: number; duration: number; collection: boolean };

export type PageTrace = {
  /** The mark's time in ms; throws when the page did not make it. */
  mark(name: string): number;
  /** The script thread's tasks that ran, wholly or partly, between two marks. */
  tasksBetween(startMark: string, endMark: string): Task[];
};

// Top-level tasks of each thread, the garbage collections inside them, the page's marks.
const CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing', '__metadata'];
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const COLLECTION_NAMES = new Set(['MajorGC', 'MinorGC']);
const COLLECTION_SHARE = 0.9;

/**
 * Records a trace of the browser while `work` runs: every task of the page's script thread with
 * its duration, however short, which the long-task observer (50 ms and over only) cannot give.
 */
export async function tracePage(
  session: CDPSession,
  work: () => Promise<void>,
): Promise<PageTrace> {
  const events: TraceEvent[] = [];
  const onData = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  session.on('Tracing.dataCollected', onData);
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  let failure: unknown = null;
  try {
    await work();
  } catch (error) {
    failure = error;
  }
  const complete = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.end');
  await complete;
  session.off('Tracing.dataCollected', onData);
  if (failure !== null) throw failure;
  return readTrace(events);
}

function readTrace(events: TraceEvent[]): PageTrace {
  const marks = new Map<string, TraceEvent>();
  for (const event of events) {
    if (event.cat.includes('blink.user_timing') && !marks.has(event.name)) {
      marks.set(event.name, event);
    }
  }
  const thread = (event: { pid: number; tid: number }) => `${event.pid}:${event.tid}`;
  const threadNames = new Map(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name')
      .map((event) => [thread(event), event.args?.name]),
  );
  type Span = { start: number; end: number };
  const spansOf = (names: Set<string>) => {
    const byThread = new Map<string, Span[]>();
    for (const event of events) {
      if (event.ph !== 'X' || !names.has(event.name) || event.dur === undefined) continue;
      const list = byThread.get(thread(event)) ?? [];
      list.push({ start: event.ts / 1000, end: (event.ts + event.dur) / 1000 });
      byThread.set(thread(event), list);
    }
    return new Map([...byThread].map(([key, list]) => [key, outermost(list)]));
  };
  const collections = spansOf(COLLECTION_NAMES);
  const tasksOfThread = new Map(
    [...spansOf(TASK_NAMES)].map(([key, spans]) => {
      const collected = collections.get(key) ?? [];
      const tasks: Task[] = spans.map(({ start, end }) => {
        const inside = collected
          .filter((gc) => gc.start >= start && gc.end <= end)
          .reduce((sum, gc) => sum + (gc.end - gc.start), 0);
        const duration = end - start;
        return { start, end, duration, collection: inside >= COLLECTION_SHARE * duration };
      });
      return [key, tasks];
    }),
  );

  const markEvent = (name: string) => {
    const event = marks.get(name);
    if (!event) throw new Error(`the page made no mark "${name}"`);
    return event;
  };
  return {
    mark: (name) => markEvent(name).ts / 1000,
    tasksBetween(startMark, endMark) {
      const start = markEvent(startMark);
      const from = start.ts / 1000;
      const to = markEvent(endMark).ts / 1000;
      // The page's script thread is the one its marks were made on.
      const name = threadNames.get(thread(start));
      if (name !== 'CrRendererMain') {
        throw new Error(`the mark "${startMark}" was made on ${name ?? 'an unnamed thread'}`);
      }
      const tasks = tasksOfThread.get(thread(start)) ?? [];
      const between = tasks.filter((task) => task.end >= from && task.start <= to);
      if (between.length === 0)
        throw new Error(`no task of the page between "${startMark}" and "${endMark}"`);
      return between;
    },
  };
}

/** Spans not inside another one (a nested run loop reports both). */
function outermost<T extends { start: number; end: number }>(spans: T[]): T[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start || b.end - a.end);
  const kept: T[] = [];
  for (const span of sorted) {
    const last = kept[kept.length - 1];
    if (last && span.end <= last.end) continue;
    kept.push(span);
  }
  return kept;
}
