/*
 * Builds a complete overview row for tests; overrides are spread last, so they replace the
 * defaults.
 */
import type { ProjectOverview } from './types';

export function projectOverviewRow(overrides: Partial<ProjectOverview> = {}): ProjectOverview {
  return {
    id: 'c1',
    name: 'ЖК «Северный парк»',
    status: 'active',
    endDate: '2027-06-30',
    actualProgress: 42,
    apartmentsCount: 120,
    activeDefectsCount: 7,
    ...overrides,
  };
}
