/*
 * Serves work sessions, shift totals and push device registration from ctx.state. Both session
 * handlers first pass the requested user id through sessionsUserId, which decides whose sessions
 * may be read, and filter by its answer. Device handlers tie a push token to the signed-in
 * profile.
 */
import { randomUUID } from 'node:crypto';

import { can } from '../access';
import { forbidden, notFound } from '../errors';
import { created, noContent, ok, type Handlers } from '../handler';
import { equals, listPage } from '../listing';
import type { PushDeviceRecord, UserRecord, WorkSessionRecord } from '../types';
import { workSessionView } from '../views';

/** With "workSessions.viewOwn" alone a caller reads only their own sessions. */
function sessionsUserId(user: UserRecord, requested: string | undefined): string | undefined {
  // The requested id passes through unchanged, including undefined, which listWorkSessions takes
  // as no restriction by user.
  if (can(user, 'workSessions.viewProject')) return requested;
  if (requested !== undefined && requested !== user.profileId) throw forbidden();
  return user.profileId;
}

/**
 * The zone is fixed, so labels do not depend on the server's own time zone: 06:05 UTC is shown as
 * 09:05.
 */
const time = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Europe/Moscow',
  hour: '2-digit',
  minute: '2-digit',
});
const day = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Europe/Moscow',
  day: 'numeric',
  month: 'long',
});

/**
 * Open sessions count as 0. Otherwise the adjustment is added in hours: 09:00 to 17:30 with an
 * adjustment of -1800 seconds gives 8.5 - 0.5 = 8. The floor of 0 stops a large negative
 * adjustment from lowering the total of other shifts.
 */
function hoursOf(session: WorkSessionRecord): number {
  if (!session.checkedOutAt) return 0;
  const ms = Date.parse(session.checkedOutAt) - Date.parse(session.checkedInAt);
  return Math.max(0, ms / 3600000 + session.adjustmentSeconds / 3600);
}

function deviceView(device: PushDeviceRecord) {
  return {
    id: device.id,
    expoPushToken: device.expoPushToken,
    platform: device.platform,
    createdAt: device.createdAt,
  };
}

const round2 = (value: number) => Math.round(value * 100) / 100;

export const workHandlers = {
  listWorkSessions(ctx) {
    const userId = sessionsUserId(ctx.user, ctx.query.filter?.userId);
    const rows = ctx.state.workSessions.filter((s) => userId === undefined || s.userId === userId);
    // userId has already been applied to the rows, and the filter table below knows only
    // projectId. The copy keeps the delete from altering ctx.query.
    const filter = { ...ctx.query.filter };
    delete filter.userId;
    return ok(
      listPage(
        rows,
        { ...ctx.query, filter },
        {
          filters: { projectId: equals((s) => s.projectId) },
          sorters: { checkedInAt: (s) => s.checkedInAt, checkedOutAt: (s) => s.checkedOutAt },
          view: (s) => workSessionView(ctx, s),
        },
      ),
    );
  },

  getShiftSummary(ctx) {
    const userId = sessionsUserId(ctx.user, ctx.query.userId);
    // filter returns a new array, so sorting it in place leaves the order in state untouched.
    // Newest check-in comes first, which makes sessions[0] the last shift.
    const sessions = ctx.state.workSessions
      .filter((s) => s.userId === userId)
      .sort((a, b) => b.checkedInAt.localeCompare(a.checkedInAt));
    // An open shift counts in shiftsCount but not in the hours or the average. With closed shifts
    // of 8 and 7 hours and one open, the count is 3, the total 15 and the average 7.5.
    const closed = sessions.filter((s) => s.checkedOutAt !== null);
    const totalHours = closed.reduce((sum, s) => sum + hoursOf(s), 0);
    const last = sessions[0];
    let label = 'Нет данных о сменах';
    if (last && !last.checkedOutAt) {
      label = `Смена открыта с ${time.format(new Date(last.checkedInAt))}`;
    } else if (last?.checkedOutAt) {
      const start = new Date(last.checkedInAt);
      label = `Последняя смена: ${day.format(start)}, ${time.format(start)}–${time.format(new Date(last.checkedOutAt))}`;
    }
    return ok({
      metrics: {
        shiftsCount: sessions.length,
        totalHours: round2(totalHours),
        averageHours: closed.length > 0 ? round2(totalHours / closed.length) : 0,
      },
      lastShift: { isActive: Boolean(last && !last.checkedOutAt), label },
    });
  },

  registerPushDevice(ctx) {
    const { expoPushToken, platform } = ctx.body;
    // The token identifies the device, so registering it again updates the record, keeping its id
    // and createdAt, instead of adding a second one.
    const existing = ctx.state.pushDevices.find((d) => d.expoPushToken === expoPushToken);
    if (existing) {
      // The device now belongs to whoever signed in on it last.
      existing.profileId = ctx.user.profileId;
      existing.platform = platform;
      return created(deviceView(existing));
    }
    const device = {
      id: randomUUID(),
      profileId: ctx.user.profileId,
      expoPushToken,
      platform,
      createdAt: new Date().toISOString(),
    };
    ctx.state.pushDevices.push(device);
    return created(deviceView(device));
  },

  unregisterPushDevice(ctx) {
    // Another profile's device is treated as not found, just like an unknown id.
    const device = ctx.state.pushDevices.find(
      (d) => d.id === ctx.path.id && d.profileId === ctx.user.profileId,
    );
    if (!device) throw notFound('Устройство не найдено');
    ctx.state.pushDevices = ctx.state.pushDevices.filter((d) => d.id !== device.id);
    return noContent();
  },
} satisfies Partial<Handlers>;
