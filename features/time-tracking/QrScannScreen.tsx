/*
 * Turns the stored profile id, the chosen action and a renewing timestamp into one text and draws
 * it as a QR code. A change in any of the three rebuilds the text, which is also the key of the
 * boundary around the code. Without the right the screen renders nothing, and without a profile id
 * it shows a message in place of the code.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useAuthStore } from '@/core/auth';
import { P, useRequiredPermissions } from '@/core/permissions';
import { timeTrackingKeys } from '@/data/time-tracking';
import { ButtonGroup, ScreenLayout, theme } from '@/ui';

import { buildAttendancePassText, type AttendanceAction } from './attendance-pass';
import { PassCodeBoundary } from './PassCodeBoundary';
import { useAttendanceTimestamp } from './useAttendanceTimestamp';

const QR_SIZE = 220;

/**
 * The value goes into the pass text; the label is only what the button shows.
 */
const ACTIONS: { label: string; value: AttendanceAction }[] = [
  { label: 'Приход', value: 'came' },
  { label: 'Уход', value: 'left' },
];

export function QrScannScreen() {
  const allowed = useRequiredPermissions(P.workSessions.record);
  // A missing user and a missing id both become an empty string, which is falsy and so picks the
  // message branch below.
  const profileId = useAuthStore((state) => state.user?.profileId) ?? '';
  // Kept above the keyed boundary because a new text remounts everything inside it, the buttons
  // included; a choice stored down there would be lost at each renewal.
  const [action, setAction] = useState<AttendanceAction>('came');
  const timestamp = useAttendanceTimestamp();
  const passText = useMemo(
    () => buildAttendancePassText(profileId, action, timestamp),
    [profileId, action, timestamp],
  );
  // The focus effect below does nothing on focus and returns only a cleanup, so the invalidation
  // runs on blur or unmount. Its callback is memoised because a new one on each render would run
  // that cleanup while the screen is still open.
  const queryClient = useQueryClient();

  // The reader records the shift on the back end: whatever shows shifts reads them again.
  useFocusEffect(
    useCallback(
      () => () => void queryClient.invalidateQueries({ queryKey: timeTrackingKeys._def }),
      [queryClient],
    ),
  );

  // Stands after the hooks, since React needs the same hooks in the same order on every render,
  // also when the right goes away.
  if (!allowed) return null;

  return (
    <ScreenLayout background="gradient">
      <View style={styles.column}>
        {profileId ? (
          // Each new text is tried afresh.
          <PassCodeBoundary
            key={passText}
            fallback={
              <Text style={styles.hint}>
                Не удалось показать пропуск: данные профиля не подходят для QR-кода
              </Text>
            }
          >
            <View style={styles.codeBox} testID="attendance-pass">
              <QRCode
                value={passText}
                size={QR_SIZE}
                color="#000000"
                backgroundColor="#FFFFFF"
                testID="attendance-pass-code"
              />
            </View>
            <Text style={styles.hint}>Наведите QR-код на камеру, чтобы его отсканировать</Text>
            <ButtonGroup
              options={ACTIONS}
              value={action}
              onChange={setAction}
              size="xlarge"
              shape="default"
            />
          </PassCodeBoundary>
        ) : (
          // A code without the user would be refused by the reader as nobody's pass.
          <Text style={styles.hint}>
            Не удалось показать пропуск: профиль пользователя не загружен
          </Text>
        )}
      </View>
    </ScreenLayout>
  );
}

/**
 * The white padding of codeBox gives the code the light margin that scanners need to find its
 * edges.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.lg,
    padding: theme.spacing.md,
  },
  codeBox: {
    backgroundColor: theme.colors.white,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.md,
  },
  hint: {
    ...theme.typography.bodyM,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    maxWidth: 340,
  },
});
