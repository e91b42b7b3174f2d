/*
 * Checks that the wrapper supplies the theme's primary colour while every prop from outside still
 * reaches the native control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { theme } from '../../theme';
import { ThemedRefreshControl } from './ThemedRefreshControl';

describe('ThemedRefreshControl', () => {
  it('spins in the primary colour and hands on what a wrapping scroll view adds', () => {
    const onRefresh = jest.fn();
    // On Android a scroll view clones its control with a style and itself as the child.
    const list = <Text>Список</Text>;
    render(
      <ThemedRefreshControl refreshing onRefresh={onRefresh} style={{ flex: 1 }}>
        {list}
      </ThemedRefreshControl>,
    );
    // The control has no text or label to search by, so it is found by component type.
    const control = screen.UNSAFE_getByType(RefreshControl);
    // Losing `children` here would leave the list out of the screen on Android, where the control
    // wraps the scroll view.
    expect(control.props).toMatchObject({
      refreshing: true,
      tintColor: theme.colors.primary,
      colors: [theme.colors.primary],
      style: { flex: 1 },
      children: list,
    });
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Caller props are spread after the defaults, so the later value wins.
  it('keeps a colour the caller sets', () => {
    render(<ThemedRefreshControl refreshing={false} tintColor={theme.colors.error} />);
    expect(screen.UNSAFE_getByType(RefreshControl).props.tintColor).toBe(theme.colors.error);
  });
});
