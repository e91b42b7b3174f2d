/*
 * Shows an apartment's details in a card: apartmentDetailRows turns the apartment into rows, and
 * ApartmentInfoRow draws each.
 */
import { StyleSheet } from 'react-native';

import type { Apartment } from '@/data/apartments';
import { Card, theme } from '@/ui';

import { apartmentDetailRows } from './apartment-detail-rows';
import { ApartmentInfoRow } from './ApartmentInfoRow';

export function ApartmentInfo({ apartment }: { apartment: Apartment }) {
  // The label is the React key, so labels must be unique within one apartment.
  return (
    <Card style={styles.card} testID="apartment-info">
      {apartmentDetailRows(apartment).map((row) => (
        <ApartmentInfoRow key={row.label} {...row} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: theme.spacing.lg, gap: theme.spacing.sm },
});
