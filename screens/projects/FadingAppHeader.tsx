import { Header } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { theme } from '@/ui';

export type FadingAppHeaderProps = {
  /** 0 while the large header is in view, 1 once it has scrolled away. */
  showNavBar: SharedValue<number>;
  title: string;
};

/** The small header over the project's page; its opacity follows the scroll on the UI thread. */
export function FadingAppHeader({ showNavBar, title }: FadingAppHeaderProps) {
  const fade = useAnimatedStyle(() => ({ opacity: showNavBar.value }));
  return (
    <Animated.View style={[styles.root, fade]} pointerEvents="none" testID="fading-header">
      <Header
        title={title}
        headerTitleAlign="center"
        headerTintColor={theme.colors.text}
        headerStyle={styles.bar}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { backgroundColor: theme.colors.background },
});
