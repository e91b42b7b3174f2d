import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { getWorkSessionDay, type WorkSession } from '@/data/time-tracking';
import { Card, ScreenState } from '@/ui';

import { SectionHeader } from './SectionHeader';
import { SectionNote } from './SectionNote';
import { ShiftRow } from './ShiftRow';

export type ShiftsSectionProps = {
  /** Newest check-in first; the first two are shown. */
  sessions: WorkSession[];
  isLoading: boolean;
  /** The first read failed with nothing to show: the section says so and offers a retry. */
  loadFailed?: boolean;
  onRetry?: () => void;
};

export function ShiftsSection({
  sessions,
  isLoading,
  loadFailed = false,
  onRetry = () => {},
}: ShiftsSectionProps) {
  const router = useRouter();
  const shown = sessions.slice(0, 2);

  // A shift opens under the local day of its check-in, the day the sessions screen lists it.
  const openDay = (session: WorkSession) => {
    const date = getWorkSessionDay(session);
    router.push(date ? { pathname: '/work-sessions', params: { date } } : '/work-sessions');
  };

  let body;
  if (isLoading) body = <SectionNote>Загрузка смен...</SectionNote>;
  else if (loadFailed) {
    body = <ScreenState state="failed" text="Не удалось загрузить смены" onRetry={onRetry} />;
  } else if (shown.length === 0) body = <SectionNote>Нет смен</SectionNote>;
  else {
    body = shown.map((session, i) => (
      <ShiftRow
        key={session.id}
        session={session}
        isLatest={i === 0}
        isLast={i === shown.length - 1}
        onPress={() => openDay(session)}
      />
    ));
  }

  return (
    <View testID="home-shifts">
      <SectionHeader
        title="Смены"
        linkText="Все смены"
        onLinkPress={() => router.push('/work-sessions')}
      />
      <Card style={styles.card}>{body}</Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingBottom: 0 },
});
