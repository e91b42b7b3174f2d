import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** Drags the row's pan gesture to the left by `distance` and lets it go, as a finger would. */
export async function swipeLeft(gestureTestId: string, distance = 120): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(gestureTestId), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -distance / 2 },
      { state: State.ACTIVE, translationX: -distance },
      { state: State.END, translationX: -distance },
    ]);
  });
}
