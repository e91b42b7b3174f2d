import type { FlashListRef } from '@shopify/flash-list';
import { act, renderHook } from '@testing-library/react-native';

import type { Defect } from '@/data/defects';

import { useRowsRemovedApart } from './use-rows-removed-apart';

const row = (id: string) => ({ id }) as Defect;

function setUp(first: readonly Defect[]) {
  const prepareForLayoutAnimationRender = jest.fn();
  const list = { prepareForLayoutAnimationRender } as unknown as FlashListRef<Defect>;
  const hook = renderHook(
    ({ defects }: { defects: readonly Defect[] }) => useRowsRemovedApart(defects),
    { initialProps: { defects: first } },
  );
  // The list must be bound before the rerender: the hook skips its call while it holds none, and
  // the "leaves alone" cases would then prove nothing.
  act(() => hook.result.current(list));
  return { ...hook, prepareForLayoutAnimationRender };
}

describe('useRowsRemovedApart', () => {
  it('tells the list when a render removes rows, also beside added ones', () => {
    const { rerender, prepareForLayoutAnimationRender } = setUp([row('a'), row('b'), row('c')]);
    // b goes and d comes, so the length stays 3 and only a comparison of ids can notice the
    // removal.
    rerender({ defects: [row('a'), row('c'), row('d')] });
    expect(prepareForLayoutAnimationRender).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first rows arrive', [], [row('a'), row('b')]],
    ['rows are added or reordered', [row('a'), row('b')], [row('b'), row('c'), row('a')]],
  ])('leaves the list alone when %s', (_label, before, after) => {
    const { rerender, prepareForLayoutAnimationRender } = setUp(before);
    rerender({ defects: after });
    expect(prepareForLayoutAnimationRender).not.toHaveBeenCalled();
  });
});
