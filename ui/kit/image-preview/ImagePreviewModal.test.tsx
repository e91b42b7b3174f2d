/*
 * Drives the preview without real gestures: the tests call the handlers given to the pager and to
 * `Zoomable`, then look at the counter, the selected thumbnail and `scrollEnabled`. That last prop
 * stands for the zoom state, since swiping is off exactly while an image counts as zoomed. Page
 * events have the native pager's shape, with the index under `nativeEvent.position`.
 */
import { Zoomable, ZOOM_TYPE, type ZoomableProps } from '@likashefqet/react-native-image-zoom';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImagePreviewModal } from './ImagePreviewModal';

const images = ['https://files/1.jpg', 'https://files/2.jpg', 'https://files/3.jpg'];

function renderPreview(index: number | null, list = images) {
  const onClose = jest.fn();
  const utils = render(<ImagePreviewModal images={list} index={index} onClose={onClose} />);
  return { ...utils, onClose };
}

type ZoomableInstance = ReturnType<typeof screen.UNSAFE_getAllByType>[number] & {
  props: Required<ZoomableProps>;
};

const pager = () => screen.getByTestId('image-pager');
/**
 * Looked up afresh on each call, so the handlers and props are those of the latest render.
 */
const zoomables = () => screen.UNSAFE_getAllByType(Zoomable) as ZoomableInstance[];
/**
 * `act` flushes the state updates a direct handler call causes, so the next expectation sees the
 * new render.
 */
const notice = (fn: () => void) => act(fn);

describe('ImagePreviewModal', () => {
  it('shows nothing while the index is null', () => {
    renderPreview(null);
    expect(screen.queryByTestId('image-pager')).toBeNull();
  });

  it('opens at the given page with the counter, thumbnails and zoom limits', () => {
    renderPreview(1);
    expect(screen.getByText('2 из 3')).toBeTruthy();
    expect(pager().props.initialPage).toBe(1);
    expect(screen.getAllByRole('button', { name: /^Фото \d$/ })).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Фото 2' })).toBeSelected();
    expect(zoomables()[0].props).toMatchObject({
      maxScale: 5,
      doubleTapScale: 2.5,
      isDoubleTapEnabled: true,
    });
  });

  it('has no strip and no counter for a single image, and zooms the same way', () => {
    renderPreview(0, ['https://files/only.jpg']);
    expect(screen.queryByText(/ из /)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Фото/ })).toBeNull();
    notice(() => zoomables()[0].props.onPinchStart());
    expect(pager().props.scrollEnabled).toBe(false);
  });

  it('follows pages selected by swiping and by the thumbnail strip', () => {
    renderPreview(0);
    notice(() => pager().props.onPageSelected({ nativeEvent: { position: 2 } }));
    expect(screen.getByText('3 из 3')).toBeTruthy();
    // No pager event follows this press, so the counter can only move from 3 to 2 because the
    // press itself selects the page.
    fireEvent.press(screen.getByRole('button', { name: 'Фото 2' }));
    expect(screen.getByText('2 из 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Фото 2' })).toBeSelected();
  });

  // Each way of zooming in arrives through a different handler, and each has to lock the pager.
  it.each([
    ['a pinch', (z: ZoomableInstance) => z.props.onPinchStart()],
    ['a double tap in', (z: ZoomableInstance) => z.props.onDoubleTap(ZOOM_TYPE.ZOOM_IN)],
    [
      'a programmatic zoom in',
      (z: ZoomableInstance) => z.props.onProgrammaticZoom(ZOOM_TYPE.ZOOM_IN),
    ],
  ])('turns swiping off after %s', (_, zoom) => {
    renderPreview(0);
    expect(pager().props.scrollEnabled).toBe(true);
    notice(() => zoom(zoomables()[0]));
    expect(pager().props.scrollEnabled).toBe(false);
  });

  it.each([
    ['a double tap out', (z: ZoomableInstance) => z.props.onDoubleTap(ZOOM_TYPE.ZOOM_OUT)],
    ['a finished reset', (z: ZoomableInstance) => z.props.onResetAnimationEnd(true)],
    ['a page selection', () => pager().props.onPageSelected({ nativeEvent: { position: 1 } })],
  ])('turns swiping back on after %s', (_, unzoom) => {
    renderPreview(0);
    // Zooms first, as swiping starts out enabled and the final check would otherwise pass with no
    // effect from `unzoom`.
    notice(() => zoomables()[0].props.onPinchStart());
    notice(() => unzoom(zoomables()[0]));
    expect(pager().props.scrollEnabled).toBe(true);
  });

  it('stays zoomed when the reset animation is interrupted', () => {
    renderPreview(0);
    notice(() => zoomables()[0].props.onPinchStart());
    // False means the animation was cut short, so the image may still be enlarged and the pager
    // must stay locked.
    notice(() => zoomables()[0].props.onResetAnimationEnd(false));
    expect(pager().props.scrollEnabled).toBe(false);
  });

  it('starts a new index unzoomed at that page', () => {
    const { rerender, onClose } = renderPreview(0);
    notice(() => zoomables()[0].props.onPinchStart());
    // Closes while still zoomed: hiding unmounts the content, so neither the zoom flag nor the old
    // page may carry over to the next opening.
    rerender(<ImagePreviewModal images={images} index={null} onClose={onClose} />);
    expect(screen.queryByTestId('image-pager')).toBeNull();
    rerender(<ImagePreviewModal images={images} index={2} onClose={onClose} />);
    expect(screen.getByText('3 из 3')).toBeTruthy();
    expect(pager().props.scrollEnabled).toBe(true);
    expect(pager().props.initialPage).toBe(2);
  });

  it('calls onClose from the close glyph and from the back action', () => {
    const { onClose } = renderPreview(0);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    // The modal is found by its `animationType` prop. With the press above this makes two calls,
    // one for each way out.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
