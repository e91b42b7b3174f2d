import { expect, SEED, signIn, test, USERS } from './fixtures';

type OverviewRow = {
  id: string;
  name: string;
  status?: string;
  actualProgress?: number | null;
  endDate?: string | null;
};

const BADGE_LABELS: Record<string, string> = {
  active: 'В работе',
  canceled: 'Отменен',
  completed: 'Завершён',
  paused: 'Приостановлен',
};

/** The calendar day written at the start of the back end's text, as the card must show it. */
function shownDay(endDate: string | null | undefined): string {
  if (!endDate) return 'Не указан';
  const [year, month, day] = endDate.slice(0, 10).split('-');
  return `${day}.${month}.${year}`;
}

test.describe('projects list', () => {
  // West of UTC a midnight-UTC end date is still the evening before.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the viewer sees every project with its badge, progress and end date, and opens one', async ({
    page,
    backend,
  }) => {
    const { data: projects } = await backend.call<{ data: OverviewRow[] }>(
      USERS.viewer,
      'GET',
      '/v1/projects/overview',
    );
    expect(projects.length).toBe(5);
    expect(projects.some((p) => p.endDate?.endsWith('T00:00:00.000Z'))).toBe(true);

    await signIn(page, 'viewer');
    // The home tab reads its own overview of the active projects; let it finish first.
    await expect(page.getByTestId(/^home-project-c/).first()).toBeVisible();
    const since = await backend.lastSeq();
    await page.getByRole('tab', { name: 'Проекты' }).click();

    for (const project of projects) {
      const card = page.getByTestId(`project-card-${project.id}`);
      await expect(card).toBeVisible();
      await expect(card.getByText(project.name, { exact: true })).toBeVisible();
      await expect(card.getByTestId('project-status')).toHaveText(
        BADGE_LABELS[project.status ?? 'active'],
      );
      const progress =
        typeof project.actualProgress === 'number' ? `${Math.round(project.actualProgress)}%` : '—';
      await expect(card.getByText(progress, { exact: true })).toBeVisible();
      await expect(card.getByText(shownDay(project.endDate), { exact: true })).toBeVisible();
    }
    // The seed's statuses each get their own badge.
    await expect(page.getByTestId('project-status')).toHaveText(
      projects.map((p) => BADGE_LABELS[p.status ?? 'active']),
    );
    await expect(
      page.getByTestId(/^project-card-/).getByText('65%', { exact: true }),
    ).toBeVisible();

    const reads = await backend.journal({ route: '/v1/projects/overview', since });
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((e) => Object.keys(e.query).length === 0 && e.status === 200)).toBe(true);

    await page
      .getByTestId(`project-card-${SEED.projectKlenovy}`)
      .getByText('Подробнее', { exact: true })
      .click();
    // The project's own screen is reached by its path.
    await expect(page).toHaveURL(new RegExp(`/projects/${SEED.projectKlenovy}$`));
  });
});

test('the storekeeper has no projects tab, and a link to it does not open', async ({
  page,
  backend,
}) => {
  await signIn(page, 'storekeeper');
  await expect(page.getByRole('tab', { name: 'Профиль' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Проекты' })).toHaveCount(0);

  const since = await backend.lastSeq();
  await page.goto('/projects');
  await expect(page.getByRole('tab', { name: 'Профиль' })).toBeVisible();
  await expect(page.getByText('Загрузка проектов...')).toHaveCount(0);
  // The home tab may name the project of a shift; no project card is drawn.
  await expect(page.getByTestId(/^project-card-/)).toHaveCount(0);
  expect(await backend.journal({ route: '/v1/projects/overview', since })).toEqual([]);
});
