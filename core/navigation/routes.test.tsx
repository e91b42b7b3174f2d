/*
 * Checks the route builders in two stages: first the href they return, compared as a plain value,
 * then where the router takes it. For the second stage a small app is rendered in memory, a built
 * href is pushed from its start screen, and the screen that opens prints its name and its params
 * as JSON. The test reads that text back and compares it with what went into the builder, so both
 * a wrong screen and a changed id fail.
 */
import { router, Stack, useGlobalSearchParams, useLocalSearchParams, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  apartmentPlanRoute,
  apartmentRoute,
  buildingSelectionRoute,
  defectCreateRoute,
  defectDetailsRoute,
  defectEditRoute,
  defectLocationRoute,
  forgotPasswordRoute,
  homeRoute,
  loginRoute,
  profileTabRoute,
  projectApartmentsRoute,
  projectDefectsRoute,
  projectRoute,
  projectsRoute,
  projectTasksRoute,
  qrPassRoute,
  taskCreateRoute,
  taskEditRoute,
  taskRoute,
  workSessionsRoute,
} from './routes';

describe('route builders', () => {
  // The builders run while this table is being put together, before any case starts. In the defect
  // create row the point { x: 12.5, y: 0 } must become '12.5' and '0': a zero coordinate is a real
  // one and may not be dropped as empty.
  it.each<[string, Href, Href]>([
    ['home', homeRoute(), '/'],
    ['login', loginRoute(), '/login'],
    ['forgot password', forgotPasswordRoute(), '/forgot-password'],
    ['profile tab', profileTabRoute(), '/(tabs)/(profile)'],
    ['projects', projectsRoute(), '/projects'],
    ['project', projectRoute('p1'), { pathname: '/projects/[id]', params: { id: 'p1' } }],
    [
      'project apartments',
      projectApartmentsRoute('p1'),
      { pathname: '/projects/[id]/apartments', params: { id: 'p1' } },
    ],
    [
      'project tasks',
      projectTasksRoute('p1'),
      { pathname: '/projects/[id]/tasks', params: { id: 'p1' } },
    ],
    [
      'project defects',
      projectDefectsRoute('p1'),
      { pathname: '/projects/[id]/defects', params: { id: 'p1' } },
    ],
    [
      'apartment',
      apartmentRoute({ projectId: 'p1', apartmentId: 'a7', apartmentNumber: '12' }),
      {
        pathname: '/projects/[id]/apartments/[apartmentId]',
        params: { id: 'p1', apartmentId: 'a7', apartmentNumber: '12', projectId: 'p1' },
      },
    ],
    [
      'building selection',
      buildingSelectionRoute('p1'),
      { pathname: '/defects/building-selection', params: { id: 'p1' } },
    ],
    [
      'plan of a building',
      apartmentPlanRoute('p1', { buildingId: 'Корпус 2' }),
      { pathname: '/defects/apartment-plan-screen', params: { id: 'p1', buildingId: 'Корпус 2' } },
    ],
    [
      'plan of an apartment',
      apartmentPlanRoute('p1', { apartmentId: 'a7' }),
      { pathname: '/defects/apartment-plan-screen', params: { id: 'p1', apartmentId: 'a7' } },
    ],
    ['defect details', defectDetailsRoute('d1'), '/defects/d1'],
    ['defect edit', defectEditRoute('d1'), '/(modals)/defect-edit/d1'],
    ['defect location', defectLocationRoute('d1'), '/(modals)/defect-location/d1'],
    [
      'defect create',
      defectCreateRoute({ apartmentId: 'a7', planId: 'plan-3', point: { x: 12.5, y: 0 } }),
      {
        pathname: '/(modals)/defect-create',
        params: { apartmentId: 'a7', architecturalPlanId: 'plan-3', xCoord: '12.5', yCoord: '0' },
      },
    ],
    ['task', taskRoute('t1'), '/(modals)/task/t1'],
    ['task edit', taskEditRoute('t1'), '/(modals)/task-edit/t1'],
    [
      'task create',
      taskCreateRoute({ projectId: 'p1', startDate: '2026-03-01', endDate: '2026-03-02' }),
      {
        pathname: '/(modals)/task-create',
        params: { projectId: 'p1', startDate: '2026-03-01', endDate: '2026-03-02' },
      },
    ],
    ['work sessions', workSessionsRoute(), '/work-sessions'],
    [
      'work sessions of a day',
      workSessionsRoute('2026-03-01'),
      { pathname: '/work-sessions', params: { date: '2026-03-01' } },
    ],
    ['QR pass', qrPassRoute(), '/(modals)/qr-scann'],
  ])('%s', (_name, built, expected) => {
    expect(built).toEqual(expected);
  });

  // Only builders that write the id into a path string belong here; those returning an object with
  // a "[id]" path leave the encoding to the router and are covered by the pushes below.
  it.each([
    ['defect details', defectDetailsRoute],
    ['defect edit', defectEditRoute],
    ['defect location', defectLocationRoute],
    ['task', taskRoute],
    ['task edit', taskEditRoute],
  ])('%s encodes the id as one path segment', (_name, build) => {
    // The closing anchor matters: the id must be the last segment, with no query or hash split off
    // after it.
    expect(build('a/b?c=1#d')).toMatch(/\/a%2Fb%3Fc%3D1%23d$/);
  });
});

/**
 * Stands in for a real screen and makes the route visible as text: the name, one space, then the
 * params as JSON. The last test cuts the text at that space, so the format has to stay in step
 * with it.
 */
function Shows({ name }: { name: string }) {
  const local = useLocalSearchParams();
  const global = useGlobalSearchParams();
  // Local params are spread last and win over global ones of the same name. The single template
  // string keeps the children of Text one string; separate JSX pieces would arrive as an array and
  // spoil the slicing later.
  return <Text>{`${name} ${JSON.stringify({ ...global, ...local })}`}</Text>;
}

const screenOf = (name: string) =>
  function Screen() {
    return <Shows name={name} />;
  };

/**
 * The keys are route file paths, as the router would find them on disk. No case expects
 * 'defects/building-selection'; it is there so that an id whose "../" got resolved would have a
 * screen to land on, and the case would fail.
 */
function renderApp() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ freezeOnBlur: false, headerShown: false }} />,
      index: screenOf('home'),
      'defects/[id]': screenOf('defect'),
      'defects/building-selection': screenOf('buildings'),
      '(modals)/defect-edit/[id]': screenOf('defect-edit'),
      '(modals)/defect-location/[id]': screenOf('defect-location'),
      '(modals)/task/[id]': screenOf('task'),
      '(modals)/task-edit/[id]': screenOf('task-edit'),
      '(tabs)/projects/[id]/index': screenOf('project'),
      '(tabs)/projects/[id]/tasks': screenOf('project-tasks'),
      '(tabs)/projects/[id]/apartments/[apartmentId]': screenOf('apartment'),
    },
    { initialUrl: '/' },
  );
}

// An id from a server or a notification is not ours: whatever it holds, the route opens the
// screen it names and hands the id over unchanged.
const HOSTILE = 'x/../building-selection?id=evil#top';

describe('a built route in the router', () => {
  // The params are compared whole, so an extra one split out of the id's query part fails as well.
  // The apartment row expects the project id twice, as id and as projectId, because its builder
  // sends both.
  it.each<[string, Href, string, Record<string, string>]>([
    ['defect', defectDetailsRoute(HOSTILE), 'defect', { id: HOSTILE }],
    ['defect-edit', defectEditRoute(HOSTILE), 'defect-edit', { id: HOSTILE }],
    ['defect-location', defectLocationRoute(HOSTILE), 'defect-location', { id: HOSTILE }],
    ['task', taskRoute(HOSTILE), 'task', { id: HOSTILE }],
    ['task-edit', taskEditRoute(HOSTILE), 'task-edit', { id: HOSTILE }],
    ['project', projectRoute(HOSTILE), 'project', { id: HOSTILE }],
    ['project-tasks', projectTasksRoute(HOSTILE), 'project-tasks', { id: HOSTILE }],
    [
      'apartment',
      apartmentRoute({ projectId: 'p1', apartmentId: HOSTILE, apartmentNumber: '12' }),
      'apartment',
      { id: 'p1', apartmentId: HOSTILE, apartmentNumber: '12', projectId: 'p1' },
    ],
  ])('%s opens its own screen with the id intact', async (_name, href, target, params) => {
    renderApp();
    // The start screen must be up before the push, which needs a mounted navigator.
    expect(screen.getByText(/^home /)).toBeTruthy();

    act(() => router.push(href));

    // The space after the name tells 'defect' from 'defect-edit' and 'project' from
    // 'project-tasks', since each screen's text continues with a space and the JSON.
    const shown = await screen.findByText(new RegExp(`^${target} `));
    // Drops the name and its space: for 'task' that is 5 characters, leaving the bare JSON.
    const json = String(shown.props.children).slice(target.length + 1);
    expect(JSON.parse(json)).toEqual(params);
  });
});
