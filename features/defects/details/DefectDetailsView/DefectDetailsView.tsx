/*
 * Lays out the loaded defect in one scrolling page with pull to refresh. It holds no state and
 * loads nothing: the defect supplies the text and the rows, while review buttons, photos, plan and
 * comments come in as nodes and are placed in that order. Status and severity are turned into
 * labels and colours through lookups in the defect data module.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDateWithoutCurrentYear, textOrDash } from '@/core/utils';
import { getDefectSeverityStatusMeta, getDefectStatusMeta, type Defect } from '@/data/defects';
import { theme } from '@/ui';

import { DetailRow } from '../DetailRow';

export type DefectDetailsViewProps = {
  defect: Defect;
  /**
   * Already formatted by the caller; it goes through textOrDash like the other optional values.
   */
  apartmentLabel: string;
  /** The review buttons; nothing when no action is allowed. */
  actions?: ReactNode;
  /**
   * A node that renders nothing takes no space, so a defect without a position leaves no gap where
   * its plan would be.
   */
  photos: ReactNode;
  plan: ReactNode;
  /**
   * Controlled by the caller: pulling only calls onRefresh, and the indicator follows this flag.
   */
  refreshing?: boolean;
  onRefresh: () => void;
  /** The comments section. */
  children?: ReactNode;
};

/**
 * Stands in for a missing or empty description, in a lighter colour than real text.
 */
const DESCRIPTION_HINT =
  'Добавьте описание дефекта, чтобы исполнителю было понятно, что нужно исправить';

export function DefectDetailsView({
  defect,
  apartmentLabel,
  actions,
  photos,
  plan,
  refreshing = false,
  onRefresh,
  children,
}: DefectDetailsViewProps) {
  // Label, text colour and background come together from one lookup, so the pill needs no cases of
  // its own.
  const status = getDefectStatusMeta(defect.status);
  const severity = getDefectSeverityStatusMeta(defect.severity);
  // The assignee is optional and read with a guard, but the creator is not: a defect without
  // createdBy would throw here. The refresh colour is given twice because tintColor applies on iOS
  // and colors on Android.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={theme.colors.primary}
          colors={[theme.colors.primary]}
        />
      }
      testID="defect-details"
    >
      <Text style={styles.title}>{defect.title}</Text>
      {defect.description ? (
        <Text style={styles.description}>{defect.description}</Text>
      ) : (
        <Text style={styles.hint}>{DESCRIPTION_HINT}</Text>
      )}
      {actions}
      <View style={styles.rows}>
        <View style={styles.divider} />
        <DetailRow label="Квартира">
          <Text style={styles.value}>{textOrDash(apartmentLabel)}</Text>
        </DetailRow>
        <DetailRow label="Статус">
          <Pill label={status.label} color={status.color} background={status.bgColor} />
        </DetailRow>
        <DetailRow label="Приоритет">
          <Pill label={severity.label} color={severity.color} background={severity.bgColor} />
        </DetailRow>
        <DetailRow label="Срок исправления">
          <Text style={styles.value}>
            {textOrDash(formatDateWithoutCurrentYear(defect.dueDate))}
          </Text>
        </DetailRow>
        <DetailRow label="Исполнитель">
          <Text style={styles.value}>{textOrDash(defect.assignedTo?.fullName)}</Text>
        </DetailRow>
        <DetailRow label="Создал">
          <Text style={styles.value}>{textOrDash(defect.createdBy.fullName)}</Text>
        </DetailRow>
        <View style={styles.divider} />
      </View>
      {photos}
      {plan}
      {children}
    </ScrollView>
  );
}

/**
 * A rounded label used for both status and severity; the colours are passed in because they depend
 * on the value shown.
 */
function Pill({ label, color, background }: { label: string; color: string; background: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The content's paddingBottom overrides the general padding at the end of the page only. The
 * pill's alignSelf keeps it as wide as its label instead of stretching across its container.
 */
const styles = StyleSheet.create({
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl, gap: theme.spacing.lg },
  title: { ...theme.typography.h2, color: theme.colors.text },
  description: { ...theme.typography.bodyM, color: theme.colors.textSecondary },
  hint: { ...theme.typography.bodyM, color: theme.colors.textLight },
  rows: { gap: theme.spacing.md },
  divider: { height: 1, backgroundColor: theme.colors.border },
  value: { ...theme.typography.bodyM, color: theme.colors.text },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  pillText: { ...theme.typography.caption, fontWeight: theme.weight.semibold },
});
