/*
 * Lists apartments as a wrapping grid of buttons inside a ChoiceCard and hands the pressed
 * apartment object to onSelect. It keeps no state: the parent supplies the list and decides what a
 * choice leads to.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Apartment } from '@/data/apartments';
import { Button, theme } from '@/ui';

import { ChoiceCard } from './ChoiceCard';

export type ApartmentSelectorProps = {
  apartments: Apartment[];
  /**
   * Used only for the caption. Null or undefined prints as nothing, so three apartments without a
   * building read "квартир: 3 (корпус )".
   */
  buildingId?: string | null;
  onSelect: (apartment: Apartment) => void;
};

export function ApartmentSelector({ apartments, buildingId, onSelect }: ApartmentSelectorProps) {
  // For an empty list ChoiceCard puts emptyText where the grid would be, but the footer still
  // renders and shows a count of 0.
  return (
    <ChoiceCard
      title="Выберите квартиру"
      subtitle="Нажмите на квартиру, чтобы открыть её план и создать дефект"
      emptyText="Квартиры не найдены"
      isEmpty={apartments.length === 0}
      footer={
        <Text style={styles.caption}>
          {`квартир: ${apartments.length} (корпус ${buildingId ?? ''})\n`}
        </Text>
      }
    >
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
    </ChoiceCard>
  );
}

/**
 * In caption, fontWeight and color follow the typography spread so that they win over the same
 * keys in it.
 */
const styles = StyleSheet.create({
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
