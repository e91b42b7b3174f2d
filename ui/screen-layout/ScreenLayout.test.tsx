/*
 * Renders the layout inside a fixed set of safe-area insets and a chosen header height, then
 * checks where the content starts, which insets apply and when the gradient is drawn. Both values
 * come from React contexts, so no navigator is needed.
 */
import { render, screen } from '@testing-library/react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenLayout } from './ScreenLayout';

/**
 * The four insets all differ, so a mix-up between two sides would change a checked number.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 5, right: 7, bottom: 20 },
};

/**
 * An undefined headerHeight stands for a screen without a header, so it has to be passed
 * explicitly.
 */
function renderLayout(headerHeight: number | undefined, background?: 'none' | 'gradient') {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HeaderHeightContext.Provider value={headerHeight}>
        <ScreenLayout background={background}>
          <Text>Содержимое</Text>
        </ScreenLayout>
      </HeaderHeightContext.Provider>
    </SafeAreaProvider>,
  );
}

const layoutStyle = () => StyleSheet.flatten(screen.getByTestId('screen-layout').props.style);

describe('ScreenLayout', () => {
  // With a header its height is used alone: 64, without the top inset added. Otherwise the inset
  // and the fixed gap add up to 30 + 56 = 86, and a height of 0 counts as no header.
  it.each([
    ['a visible header', 64, 64],
    ['no header', undefined, 30 + 56],
    ['a header of height 0', 0, 30 + 56],
  ])('starts the content correctly with %s', (_, headerHeight, expectedTop) => {
    renderLayout(headerHeight);
    expect(layoutStyle()).toMatchObject({
      paddingTop: expectedTop,
      flex: 1,
      backgroundColor: '#1a1a2e',
    });
  });

  it('applies only the side insets, not the bottom one', () => {
    renderLayout(64);
    // The component passes just the list of left and right; the safe-area library turns it into
    // this object with a mode for each edge.
    expect(screen.getByTestId('screen-layout').props.edges).toEqual({
      top: 'off',
      right: 'additive',
      bottom: 'off',
      left: 'additive',
    });
  });

  it('draws the gradient behind the children only for background "gradient"', () => {
    renderLayout(64, 'gradient');
    const gradient = screen.getByTestId('screen-layout-gradient');
    // The test id may sit on an inner element that does not carry the colours itself, so the
    // parent is tried as well.
    expect(gradient.props.colors ?? gradient.parent?.props.colors).toBeTruthy();
    // The first tree has to go before the second render, so that its gradient cannot be on screen
    // for the null check.
    screen.unmount();
    renderLayout(64);
    expect(screen.queryByTestId('screen-layout-gradient')).toBeNull();
    expect(screen.getByText('Содержимое')).toBeTruthy();
  });
});
