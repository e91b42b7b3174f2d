/*
 * Tests the projects list through a real router, a query client and a fake backend, from the
 * request to the text on the cards. Each test chooses what the server replies by replacing a
 * shared answer function, or seeds the query cache to start with data already present. Setup
 * creates a fresh backend and client, which teardown stops.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { projectKeys, type ProjectOverview } from '@/data/projects';
import type { FakeAnswer } from '@/jest/fake-backend';
import {
  renderWithRouter,
  serverFailure,
  signInWith,
  startScreenBackend,
  stopScreenBackend,
  type FakeBackend,
} from '@/jest/screen-tests';
import { theme } from '@/ui';

import { ProjectsScreen } from './ProjectsScreen';

/**
 * One project with full data, one with null progress and end date, and one with those fields and
 * the status absent, so null and undefined are both covered.
 */
const rows: ProjectOverview[] = [
  {
    id: 'p1',
    name: 'ЖК «Северный парк»',
    status: 'active',
    actualProgress: 45.5,
    endDate: '2027-03-01T00:00:00.000Z',
  },
  { id: 'p2', name: 'ЖК «Лесная поляна»', status: 'canceled', actualProgress: null, endDate: null },
  { id: 'p3', name: 'ЖК «Без статуса»' },
];

/**
 * Called anew for each request, so a test can swap the reply halfway, for example from a failure
 * to rows before a retry.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>;
let backend: FakeBackend;
let client: QueryClient;

beforeEach(() => {
  answer = () => ({ body: { data: rows } });
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ backend, client } = startScreenBackend({ '/v1/projects/overview': () => answer() }));
  signInWith(['projects.view']);
});

afterEach(() => stopScreenBackend(backend, client));

function renderTab() {
  return renderWithRouter(
    {
      '(tabs)/projects/index': ProjectsScreen,
      '(tabs)/projects/[id]/index': () => <Text>Экран проекта</Text>,
    },
    { initialUrl: '/projects', client },
  );
}

/**
 * Reads the backend's log at the moment of the call, so repeated calls inside waitFor see new
 * requests.
 */
const overviewReads = () => backend.requests.filter((r) => r.path === '/v1/projects/overview');

describe('ProjectsScreen', () => {
  it('shows each project with its badge, progress, end date and fixed values, in server order', async () => {
    renderTab();
    const first = within(await screen.findByTestId('project-card-p1'));
    expect(first.getByText('ЖК «Северный парк»')).toBeTruthy();
    expect(first.getByTestId('project-status')).toHaveTextContent('В работе');
    // 45.5 is rounded to 46, and the bar's width uses the same rounded figure.
    expect(first.getByText('46%')).toBeTruthy();
    expect(first.getByTestId('project-progress-fill')).toHaveStyle({ width: '46%' });
    expect(first.getByText('01.03.2027')).toBeTruthy();
    // The card has three values that show a plain hyphen; missing progress uses a long dash
    // instead, so the two do not mix in this count.
    expect(first.getAllByText('-')).toHaveLength(3);

    const second = within(screen.getByTestId('project-card-p2'));
    expect(second.getByTestId('project-status')).toHaveTextContent('Отменен');
    expect(second.getByTestId('project-status')).toHaveStyle({
      color: theme.colors.error,
      backgroundColor: theme.colors.backgroundError,
    });
    expect(second.getByText('—')).toBeTruthy();
    expect(second.getByTestId('project-progress-fill')).toHaveStyle({ width: '0%' });
    expect(second.getByText('Не указан')).toBeTruthy();

    const third = within(screen.getByTestId('project-card-p3'));
    // A project without a status still gets a badge, in the info color.
    expect(third.getByTestId('project-status')).toHaveStyle({ color: theme.colors.info });
    expect(third.getByText('—')).toBeTruthy();

    // The names are collected in render order, so this fails if the screen sorts the list.
    const names = screen.getAllByText(/^ЖК /).map((node) => node.props.children);
    expect(names).toEqual(['ЖК «Северный парк»', 'ЖК «Лесная поляна»', 'ЖК «Без статуса»']);
    // Exactly one request went out, with no query string.
    expect(overviewReads().map((r) => r.search)).toEqual(['']);
    expect(client.getQueryData(projectKeys.overview({}).queryKey)).toEqual(rows);
  });

  it('cuts a fill beyond the bar at its end', async () => {
    answer = () => ({ body: { data: [{ id: 'p9', name: 'ЖК «Сверх»', actualProgress: 100 }] } });
    // The seeded 130 is on screen from the first render, before the server's 100 can replace it.
    // The label shows the value as it is, while the width stops at 100%.
    client.setQueryData(projectKeys.overview({}).queryKey, [
      { id: 'p9', name: 'ЖК «Сверх»', actualProgress: 130 },
    ]);
    renderTab();
    expect(await screen.findByText('130%')).toBeTruthy();
    expect(screen.getByTestId('project-progress-fill')).toHaveStyle({ width: '100%' });
  });

  it('shows the loading text until the list arrives', async () => {
    // A placeholder until the request arrives and the promise hands over its resolve; waiting for
    // the loading text first holds the reply back long enough to see that state.
    let release: (value: FakeAnswer) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    renderTab();
    expect(await screen.findByText('Загрузка проектов...')).toBeTruthy();
    act(() => release({ body: { data: rows } }));
    expect(await screen.findByText('ЖК «Северный парк»')).toBeTruthy();
    expect(screen.queryByText('Загрузка проектов...')).toBeNull();
  });

  it('says "Нет проектов" for an empty list', async () => {
    answer = () => ({ body: { data: [] } });
    renderTab();
    expect(await screen.findByText('Нет проектов')).toBeTruthy();
  });

  it('says the load failed instead of "Нет проектов", and loads again on retry', async () => {
    answer = () => serverFailure;
    renderTab();
    expect(await screen.findByText('Не удалось загрузить проекты')).toBeTruthy();
    expect(screen.queryByText('Нет проектов')).toBeNull();
    // Swapped before the press, so the retry is the request that receives rows.
    answer = () => ({ body: { data: rows } });
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('ЖК «Северный парк»')).toBeTruthy();
  });

  it('keeps the cached list when a refetch fails, and pulling down reads again', async () => {
    client.setQueryData(projectKeys.overview({}).queryKey, rows);
    answer = () => ({ status: 503, body: { message: 'Сбой', error: 'Unavailable', code: null } });
    renderTab();
    // A synchronous query is enough, since the cached rows are there at the first render.
    expect(screen.getByText('ЖК «Северный парк»')).toBeTruthy();
    // Waits for the read made on mount, so that the second request can be credited to the pull.
    await waitFor(() => expect(overviewReads()).toHaveLength(1));

    const scroll = screen.getByTestId('projects-scroll');
    // Calls the refresh handler directly, as the test has no pull gesture to perform.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(overviewReads()).toHaveLength(2));
    expect(screen.getByText('ЖК «Северный парк»')).toBeTruthy();
    // Both reads failed with 503, yet the cached list stays and the failure text does not replace
    // it.
    expect(screen.queryByText('Не удалось загрузить проекты')).toBeNull();
  });

  it('opens the project detail from "Подробнее"', async () => {
    const view = renderTab();
    const card = within(await screen.findByTestId('project-card-p2'));
    fireEvent.press(card.getByText('Подробнее'));
    expect(await screen.findByText('Экран проекта')).toBeTruthy();
    expect(view.getPathname()).toBe('/projects/p2');
  });
});
