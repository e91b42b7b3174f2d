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

/** A task of the page's script thread, in ms on the trace's clock. */
export type Task = { start: number; end: number; duration: number };

export type PageTrace = {
  /** The mark's time in ms; throws when the page did not make it. */
  mark(name: string): number;
  /** The script thread's tasks that ran, wholly or partly, between two marks. */
  tasksBetween(startMark: string, endMark: string): Task[];
};

// Top-level tasks of each thread, and the page's performance marks.
const CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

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
  const tasksOf = new Map<string, Task[]>();
  for (const event of events) {
    if (event.ph !== 'X' || !TASK_NAMES.has(event.name) || event.dur === undefined) continue;
    const list = tasksOf.get(thread(event)) ?? [];
    list.push({
      start: event.ts / 1000,
      end: (event.ts + event.dur) / 1000,
      duration: event.dur / 1000,
    });
    tasksOf.set(thread(event), list);
  }

  const tasksOfThread = new Map([...tasksOf].map(([key, list]) => [key, outermost(list)]));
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

/** Tasks not inside another one (a nested run loop reports both). */
function outermost(tasks: Task[]): Task[] {
  const sorted = [...tasks].sort((a, b) => a.start - b.start || b.end - a.end);
  const kept: Task[] = [];
  for (const task of sorted) {
    const last = kept[kept.length - 1];
    if (last && task.end <= last.end) continue;
    kept.push(task);
  }
  return kept;
}
