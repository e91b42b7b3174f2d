import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../../theme/colors';

/**
 * Pull-to-refresh in the app's colour. It hands on every prop, including what a scroll view
 * adds when it wraps itself in the control.
 */
export function ThemedRefreshControl(props: RefreshControlProps) {
  return <RefreshControl tintColor={colors.primary} colors={[colors.primary]} {...props} />;
}
