import { StyleSheet, View } from 'react-native';

import { DASH } from '@/core/utils';
import { Button, StatCard, theme, type StatCardItem } from '@/ui';

/** A card's figure, or the fact that its first read failed with nothing to show. */
export type StatFigure = { testID: string } & (
  | { state: 'shown'; item: StatCardItem }
  | { state: 'failed'; item: Omit<StatCardItem, 'value' | 'subtitle'>; onRetry: () => void }
);

const FAILED_TEXT = 'Не удалось загрузить';

/** The statistic cards, two to a row; nothing at all without a card. */
export function HomeStatCards({ figures }: { figures: StatFigure[] }) {
  if (figures.length === 0) return null;
  const rows: StatFigure[][] = [];
  for (let i = 0; i < figures.length; i += 2) rows.push(figures.slice(i, i + 2));

  return (
    <View style={styles.area}>
      {rows.map((row) => (
        <View key={row.map((figure) => figure.item.title).join('|')} style={styles.row}>
          {row.map((figure) => (
            <StatCardOf key={figure.item.title} figure={figure} />
          ))}
        </View>
      ))}
    </View>
  );
}

function StatCardOf({ figure }: { figure: StatFigure }) {
  if (figure.state === 'shown') {
    return <StatCard {...figure.item} layout="compact" variant="default" testID={figure.testID} />;
  }
  // A dash, not a zero: nothing is known about the figure.
  return (
    <StatCard
      {...figure.item}
      value={DASH}
      subtitle={FAILED_TEXT}
      layout="compact"
      variant="default"
      testID={figure.testID}
      footer={
        <Button size="small" variant="text" icon="refresh" onPress={figure.onRetry}>
          Повторить
        </Button>
      }
    />
  );
}

const styles = StyleSheet.create({
  area: { gap: theme.spacing.md },
  row: { flexDirection: 'row', gap: theme.spacing.md },
});
