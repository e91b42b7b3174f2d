/*
 * Renders the summary with hand-made counts and checks the labels, the numbers and the widths of
 * the bar's segments.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DefectStatusStats } from '@/data/defects';

import { DefectStatusSummary } from './DefectStatusSummary';

/**
 * The total is not added up from the counts, so a test must give it, and may give one that does
 * not match them.
 */
const stats = (counts: Partial<DefectStatusStats>): DefectStatusStats => ({
  total: 0,
  active: 0,
  'in-review': 0,
  resolved: 0,
  canceled: 0,
  ...counts,
});

const STATUSES = ['active', 'in-review', 'resolved', 'canceled'] as const;
/**
 * Gives the width as text, such as '50%'. It throws when the segment is not drawn.
 */
const widthOf = (status: string) =>
  StyleSheet.flatten(screen.getByTestId(`status-segment-${status}`).props.style).width;

describe('DefectStatusSummary', () => {
  it('shows four zero counts, the given percentage and an empty bar for no defects', () => {
    render(<DefectStatusSummary stats={stats({})} progressPercent={0} />);
    expect(screen.getByText('Статусы дефектов')).toBeTruthy();
    for (const status of STATUSES) {
      expect(screen.getByTestId(`status-count-${status}`).props.children).toBe(0);
    }
    expect(screen.getByText('0%')).toBeTruthy();
    // With a total of 0 no segment exists at all, not even one of zero width.
    expect(screen.queryByTestId('status-segment-active')).toBeNull();
  });

  it('labels the rows in status order and splits the bar by unrounded shares', () => {
    render(
      <DefectStatusSummary
        stats={stats({ total: 4, active: 2, 'in-review': 1, resolved: 1 })}
        progressPercent={33}
      />,
    );
    // Matches come in the order they are drawn, so this checks the order as well as the labels.
    expect(
      screen.getAllByText(/^(В работе|На проверке|Решен|Отменен)$/).map((n) => n.props.children),
    ).toEqual(['В работе', 'На проверке', 'Решен', 'Отменен']);
    // Shares of 4: 2, 1, 1 and 0. A status without defects still has its segment, at '0%'.
    expect(STATUSES.map(widthOf)).toEqual(['50%', '25%', '25%', '0%']);
    expect(screen.getByText('33%')).toBeTruthy();
  });

  it('leaves the end of the bar empty for defects of no known status', () => {
    render(<DefectStatusSummary stats={stats({ total: 3, active: 1 })} progressPercent={0} />);
    // 1 of 3 is 33.333…%, and parseFloat drops the percent sign. The other two defects have no
    // segment.
    expect(parseFloat(widthOf('active'))).toBeCloseTo(33.333, 3);
    expect(widthOf('canceled')).toBe('0%');
  });

  it('shows no heading for an empty title', () => {
    render(<DefectStatusSummary stats={stats({})} progressPercent={0} title="" />);
    expect(screen.queryByText('Статусы дефектов')).toBeNull();
    expect(screen.getByText('Прогресс устранения')).toBeTruthy();
  });
});
