import { useRouter } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { NativeStackNavigationOptions } from 'expo-router/native-stack';
import type { ColorValue } from 'react-native';

import { theme } from '@/ui/basics';

export const BACK_LABEL = 'Назад';

/**
 * The header's back control. The stock one is announced as "<previous route>, back" or
 * "Go back" (and on Android as the system's "Navigate up"); this one says "Назад".
 */
export function HeaderBack({ tintColor = theme.colors.text }: { tintColor?: ColorValue }) {
  const router = useRouter();
  return (
    <HeaderBackButton
      displayMode="minimal"
      tintColor={tintColor}
      pressColor="rgba(255, 255, 255, 0.32)"
      accessibilityLabel={BACK_LABEL}
      onPress={() => router.back()}
    />
  );
}

/** Stack screen options that give every screen with somewhere to go back to the control above. */
export const headerBackOptions = {
  headerBackTitle: BACK_LABEL,
  headerLeft: ({ canGoBack, tintColor }) =>
    canGoBack ? <HeaderBack tintColor={tintColor} /> : null,
} satisfies NativeStackNavigationOptions;
