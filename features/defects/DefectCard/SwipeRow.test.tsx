/*
 * Checks the swipe in two layers: first the two pure functions that turn finger movement into an
 * offset and a resting place, then the mounted row. The mounted tests drag through the test id
 * `row` and ask the handle's `consumePress` who owns a press, so their order of drag, claim and
 * press matters.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';

import { swipeLeft } from '@/jest/swipe';

import { swipeRowOffset, swipeRowTarget } from './swipe-row-motion';
import { SwipeRow, type SwipeRowHandle } from './SwipeRow';

describe('swipe row motion', () => {
  it.each([
    ['follows the finger to the left', 0, -30, -30],
    ['stops at the actions’ width', 0, -500, -176],
    ['never slides to the right', 0, 40, 0],
    ['an open row follows back towards closed', -176, 50, -126],
  ])('%s', (_, start, translationX, offset) => {
    // With a width of 176 the sum of start and movement is kept within -176 to 0: 0 - 500 stops at
    // -176, and -176 + 50 gives -126.
    expect(swipeRowOffset(start, translationX, 176)).toBe(offset);
  });

  it.each([
    ['a closed row stays closed after a short drag', false, -50, 0, 0],
    ['a closed row opens past the threshold', false, -60, 0, -176],
    ['a short quick flick opens it', false, -30, -1000, -176],
    ['an open row stays open after a short drag back', true, 50, 0, -176],
    ['an open row closes past the threshold', true, 60, 0, 0],
    ['a flick to the right closes an open row', true, 20, 1000, 0],
  ])('%s', (_, wasOpen, translationX, velocityX, target) => {
    // A twentieth of the velocity is added to the drag before the threshold of 56: -30 with -1000
    // counts as -80 and opens, 20 with 1000 counts as 70 and closes.
    expect(swipeRowTarget(wasOpen, translationX, velocityX, 176)).toBe(target);
  });
});

describe('SwipeRow', () => {
  function renderRow(resetKey = 'a') {
    const ref = createRef<SwipeRowHandle>();
    const ui = (key: string) => (
      <SwipeRow
        ref={ref}
        resetKey={key}
        actionsWidth={176}
        gestureTestId="row"
        renderActions={() => <Text>Действия</Text>}
      >
        <Pressable onPress={() => ref.current?.consumePress()}>
          <Text>Содержимое</Text>
        </Pressable>
      </SwipeRow>
    );
    const view = render(ui(resetKey));
    // Rerendering keeps the mounted row and changes its key, as recycling does.
    return { ref, rerenderWith: (key: string) => view.rerender(ui(key)) };
  }

  it('draws its actions only once a drag starts, and drops them when it closes', async () => {
    const { ref } = renderRow();
    expect(screen.getByText('Содержимое')).toBeTruthy();
    expect(screen.queryByText('Действия')).toBeNull();
    await swipeLeft('row');
    // Waits, because the drag start reaches React through `scheduleOnRN`.
    expect(await screen.findByText('Действия')).toBeTruthy();
    // The press that ends the drag belongs to it; the next one closes the open row.
    expect(ref.current?.consumePress()).toBe(true);
    expect(screen.getByText('Действия')).toBeTruthy();
    fireEvent.press(screen.getByText('Содержимое'));
    await waitFor(() => expect(screen.queryByText('Действия')).toBeNull());
    expect(ref.current?.consumePress()).toBe(false);
  });

  it('leaves presses of a row that was never swiped to the row', () => {
    const { ref } = renderRow();
    expect(ref.current?.consumePress()).toBe(false);
  });

  it('starts closed when a recycled row shows another item', async () => {
    const { ref, rerenderWith } = renderRow('a');
    await swipeLeft('row');
    expect(await screen.findByText('Действия')).toBeTruthy();
    rerenderWith('b');
    // Read without waiting: the old item's actions must be gone in the very render that brings the
    // new key.
    expect(screen.queryByText('Действия')).toBeNull();
    expect(ref.current?.consumePress()).toBe(false);
  });
});
