import { useContext } from 'react';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Room kept free above a screen's content when no header covers it. */
const HEADERLESS_TOP_GAP = 56;

/** Headers are drawn transparent over the screen, so content starts below the header's height. */
export function useScreenTopOffset(): number {
  const headerHeight = useContext(HeaderHeightContext);
  const insets = useSafeAreaInsets();
  if (headerHeight !== undefined && headerHeight > 0) return headerHeight;
  return insets.top + HEADERLESS_TOP_GAP;
}
