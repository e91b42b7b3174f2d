import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Apartment } from '@/data/apartments';
import { Button, Card, theme } from '@/ui';

export type ApartmentSelectorProps = {
  apartments: Apartment[];
  buildingId?: string | null;
  onSelect: (apartment: Apartment) => void;
};

export function ApartmentSelector({ apartments, buildingId, onSelect }: ApartmentSelectorProps) {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Card variant="gradient" style={styles.card}>
        <Text style={styles.title}>Выберите квартиру</Text>
        <Text style={styles.subtitle}>
          Нажмите на квартиру, чтобы открыть её план и создать дефект
        </Text>
        {apartments.length === 0 ? (
          <Text style={styles.empty}>Квартиры не найдены</Text>
        ) : (
          <View style={styles.grid}>
            {apartments.map((apartment) => (
              <Button
                key={apartment.id}
                variant="outlined"
                style={styles.apartmentButton}
                onPress={() => onSelect(apartment)}
                testID={`apartment-${apartment.id}`}
              >
                {String(apartment.apartmentNumber)}
              </Button>
            ))}
          </View>
        )}
        <Text style={styles.caption}>
          {`квартир: ${apartments.length} (корпус ${buildingId ?? ''})\n`}
        </Text>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: theme.spacing.md },
  card: { gap: theme.spacing.md },
  title: { ...theme.typography.h3, color: theme.colors.text },
  subtitle: { ...theme.typography.bodyS, color: theme.colors.textSecondary },
  empty: { ...theme.typography.bodyM, color: theme.colors.textLight, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  apartmentButton: { minWidth: 80 },
  caption: {
    ...theme.typography.caption,
    fontWeight: theme.weight.regular,
    fontStyle: 'italic',
    color: theme.colors.textLight,
    textAlign: 'center',
  },
});
