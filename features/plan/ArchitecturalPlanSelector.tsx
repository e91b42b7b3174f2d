import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ArchitecturalPlan } from '@/data/apartments';
import { Button, Card, theme } from '@/ui';

export type ArchitecturalPlanSelectorProps = {
  plans: ArchitecturalPlan[];
  onSelect: (plan: ArchitecturalPlan) => void;
  onBack: () => void;
};

export function ArchitecturalPlanSelector({
  plans,
  onSelect,
  onBack,
}: ArchitecturalPlanSelectorProps) {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Card variant="gradient" style={styles.card}>
        <Text style={styles.title}>Выберите архитектурный план</Text>
        <Text style={styles.subtitle}>
          Для квартиры доступно несколько планов. Дефекты привязаны к выбранному плану.
        </Text>
        {plans.length === 0 ? (
          <Text style={styles.empty}>Для квартиры пока нет планов</Text>
        ) : (
          <View style={styles.list}>
            {plans.map((plan) => (
              <Button
                key={plan.id}
                variant="outlined"
                fullWidth
                onPress={() => onSelect(plan)}
                testID={`plan-${plan.id}`}
              >
                {plan.title}
              </Button>
            ))}
          </View>
        )}
        <Button variant="text" onPress={onBack}>
          Выбрать другую квартиру
        </Button>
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
  list: { gap: theme.spacing.sm },
});
