import { StyleSheet, Text } from 'react-native';

import { SectionState, theme } from '@/ui';

import { MEMBERS_FAILED_TEXT, MEMBERS_WAIT_TEXT, type AssigneeLoad } from './assignee-load';

/** Said under an assignee field when its list is not the project's members. */
export function AssigneeLoadNote({ load }: { load?: AssigneeLoad }) {
  if (load?.state === 'failed') {
    return <SectionState state="failed" text={MEMBERS_FAILED_TEXT} onRetry={load.retry} />;
  }
  if (load?.state === 'waiting') return <Text style={styles.note}>{MEMBERS_WAIT_TEXT}</Text>;
  return null;
}

const styles = StyleSheet.create({
  note: { ...theme.typography.bodyS, color: theme.colors.textSecondary },
});
