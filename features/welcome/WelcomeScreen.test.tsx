/*
 * Renders the welcome screen alone and looks up both texts; getByText throws when one is missing.
 */
import { render, screen } from '@testing-library/react-native';

import { WelcomeScreen } from './WelcomeScreen';

describe('WelcomeScreen', () => {
  it('shows the app title and subtitle', () => {
    render(<WelcomeScreen />);
    expect(screen.getByText('Ровелин')).toBeTruthy();
    expect(screen.getByText('Система управления строительством')).toBeTruthy();
  });
});
