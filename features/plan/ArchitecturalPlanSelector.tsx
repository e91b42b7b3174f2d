/*
 * Offers the plans of one apartment as full-width buttons in a ChoiceCard and passes the pressed
 * plan object to onSelect. Like the apartment choice, it holds no state and leaves navigation to
 * its parent.
 */
import { StyleSheet, View } from 'react-native';

import type { ArchitecturalPlan } from '@/data/apartments';
import { Button, theme } from '@/ui';

import { ChoiceCard } from './ChoiceCard';

export type ArchitecturalPlanSelectorProps = {
  plans: ArchitecturalPlan[];
  onSelect: (plan: ArchitecturalPlan) => void;
  /**
   * Called by the footer button, with no argument.
   */
  onBack: () => void;
};

export function ArchitecturalPlanSelector({
  plans,
  onSelect,
  onBack,
}: ArchitecturalPlanSelectorProps) {
  // The back button is passed as the footer, which ChoiceCard renders with or without choices, so
  // an apartment with no plans still offers a way back.
  return (
    <ChoiceCard
      title="Выберите архитектурный план"
      subtitle="Для квартиры доступно несколько планов. Дефекты привязаны к выбранному плану."
      emptyText="Для квартиры пока нет планов"
      isEmpty={plans.length === 0}
      footer={
        <Button variant="text" onPress={onBack}>
          Выбрать другую квартиру
        </Button>
      }
    >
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
    </ChoiceCard>
  );
}

const styles = StyleSheet.create({
  list: { gap: theme.spacing.sm },
});
