/*
 * Checks where the defect markers land over a plan image, when they are left out, and how they
 * look and respond to presses. A small harness turns plain numbers into the shared values the
 * overlay takes, and a helper reads a marker's position back from its rendered transform. Most
 * expected positions follow from one setup, a wide image fitted into a square box, so the numbers
 * can be worked out by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { Defect } from '@/data/defects';
import { defectRecord } from '@/jest/fixtures/defects';

import { DefectsOverlay } from './DefectsOverlay';
import type { ImageLayout, ImageSize } from './plan-geometry';

/**
 * Fitted into this box, the 1000 by 500 image is drawn at 400 by 200, leaving 100 free above and
 * below. The drawn image therefore spans 0 to 400 across and 100 to 300 down.
 */
const box: ImageLayout = { x: 0, y: 0, width: 400, height: 400 };
const wideImage: ImageSize = { width: 1000, height: 500 };

/**
 * Scale and shift are plain numbers here, and layout and size may be null, so that a case can
 * describe a box or image that is not known yet.
 */
type HarnessProps = {
  defects: Defect[];
  imageLayout?: ImageLayout | null;
  imageSize?: ImageSize | null;
  scale?: number;
  shift?: [number, number];
  onDefectPress?: (defect: Defect) => void;
};

/**
 * Shared values come from a hook, so they have to be created inside a component. The parameter
 * defaults replace only undefined: a case that passes null for the layout really hands null to the
 * overlay.
 */
function Overlay({
  defects,
  imageLayout = box,
  imageSize = wideImage,
  scale = 1,
  shift = [0, 0],
  onDefectPress,
}: HarnessProps) {
  const scaleValue = useSharedValue(scale);
  const translateX = useSharedValue(shift[0]);
  const translateY = useSharedValue(shift[1]);
  return (
    <DefectsOverlay
      defects={defects}
      imageLayout={imageLayout}
      imageSize={imageSize}
      scale={scaleValue}
      translateX={translateX}
      translateY={translateY}
      onDefectPress={onDefectPress}
    />
  );
}

/**
 * Reads the first two transform entries by position, so the marker must list translateX and then
 * translateY. The result is the marker's top-left corner, which lies 16 up and left of its point.
 */
function markerOffset(id: string) {
  const style = StyleSheet.flatten(screen.getByTestId(`defect-marker-${id}`).props.style);
  const [tx, ty] = style.transform as [{ translateX: number }, { translateY: number }];
  return { left: tx.translateX, top: ty.translateY };
}

describe('DefectsOverlay', () => {
  // y counts up from the bottom of the drawn image, so {25, 75} is at 0.25 * 400 = 100 across and
  // 300 - 0.75 * 200 = 150 down, and subtracting 16 gives 84 and 134. Scale 2 works from the box
  // centre at 200: (100 - 200) * 2 + 200 = 0 and (150 - 200) * 2 + 200 = 100, so -16 and 84. The
  // shift is added after scaling, giving 34 and 54.
  it.each([
    ['scale 1, no shift', 1, [0, 0], { left: 84, top: 134 }],
    ['scale 2, no shift', 2, [0, 0], { left: -16, top: 84 }],
    ['scale 2, shifted', 2, [50, -30], { left: 34, top: 54 }],
  ] as const)('places the marker of {x 25, y 75} at %s', (_name, scale, shift, expected) => {
    render(<Overlay defects={[defectRecord()]} scale={scale} shift={[...shift]} />);
    expect(markerOffset('d1')).toEqual(expected);
  });

  it('puts {x 100, y 0} on the bottom-right corner of the drawn image', () => {
    render(<Overlay defects={[defectRecord({ xCoord: 100, yCoord: 0 })]} />);
    // The corner is at 400, 300 and not 400, 400, because the free band below the image is not
    // part of the plan.
    expect(markerOffset('d1')).toEqual({ left: 400 - 16, top: 300 - 16 });
  });

  // A missing coordinate and NaN are both unusable, and either one must drop only its own marker.
  // The valid defect keeps the position it would have alone.
  it('draws no marker for a defect without a usable point, and the others as usual', () => {
    render(
      <Overlay
        defects={[
          defectRecord({ id: 'no-x', xCoord: null }),
          defectRecord({ id: 'nan-y', yCoord: Number.NaN }),
          defectRecord({ id: 'ok' }),
        ]}
      />,
    );
    expect(screen.queryByTestId('defect-marker-no-x')).toBeNull();
    expect(screen.queryByTestId('defect-marker-nan-y')).toBeNull();
    expect(markerOffset('ok')).toEqual({ left: 84, top: 134 });
  });

  // In these cases the whole overlay is absent, not merely empty. A box of zero size counts as not
  // laid out, and defects that all lack a point count as no defects.
  it.each([
    ['there are no defects', { defects: [] }],
    ['the box is not laid out', { defects: [defectRecord()], imageLayout: null }],
    [
      'the box has no size yet',
      { defects: [defectRecord()], imageLayout: { x: 0, y: 0, width: 0, height: 0 } },
    ],
    ['no defect has a point', { defects: [defectRecord({ xCoord: null, yCoord: null })] }],
  ])('shows nothing when %s', (_name, props) => {
    render(<Overlay {...props} />);
    expect(screen.queryByTestId('defects-overlay')).toBeNull();
  });

  it('draws both markers at one point, the later one on top', () => {
    render(<Overlay defects={[defectRecord({ id: 'a' }), defectRecord({ id: 'b' })]} />);
    // Later siblings are drawn over earlier ones.
    const ids = screen.getAllByTestId(/^defect-marker-[ab]$/).map((node) => node.props.testID);
    expect(ids).toEqual(['defect-marker-a', 'defect-marker-b']);
    // Markers at the same point are not spread apart, so only the order of the defects decides
    // which one is on top.
    expect(markerOffset('a')).toEqual(markerOffset('b'));
  });

  // The last status is outside the declared type, hence the cast below. It shows that an unknown
  // status gets a fallback colour and keeps its title.
  it.each([
    ['active', '#60a5fa'],
    ['resolved', '#6ecfaa'],
    ['something-else', '#94a3b8'],
  ])('colours a %s defect %s and shows its title', (status, color) => {
    render(
      <Overlay defects={[defectRecord({ status: status as Defect['status'], title: 'Скол' })]} />,
    );
    expect(screen.getByText('Скол')).toBeTruthy();
    const press = screen.getByTestId('defect-marker-press-d1');
    const disc = press.children[0];
    // A child of a rendered node may be a plain string, which has no style. Mapping that case to
    // null satisfies the types and makes the match fail.
    expect(typeof disc === 'string' ? null : StyleSheet.flatten(disc.props.style)).toMatchObject({
      backgroundColor: color,
    });
  });

  it('reports the pressed defect, and a press without a handler does nothing', () => {
    const onDefectPress = jest.fn();
    const defect = defectRecord({ id: 'x1' });
    const { rerender } = render(<Overlay defects={[defect]} onDefectPress={onDefectPress} />);
    fireEvent.press(screen.getByTestId('defect-marker-press-x1'));
    expect(onDefectPress).toHaveBeenCalledWith(defect);

    // Rendering again without the handler must not keep the earlier one: the press does not throw,
    // and the count stays at one.
    rerender(<Overlay defects={[defect]} />);
    expect(() => fireEvent.press(screen.getByTestId('defect-marker-press-x1'))).not.toThrow();
    expect(onDefectPress).toHaveBeenCalledTimes(1);
  });
});
