/*
 * Checks the sheet wrapper, its closing reports and its default backdrop and handle on top of the
 * library's mock, mostly by reading the props that reach the library's components. renderSheet
 * places a sheet inside a view marked `screen`, below a portal host and a query client, and
 * sheetProps then reads what the wrapper handed down. The keyboard is set through setKeyboard
 * before a render, because the hook is read while the sheet renders.
 */
import GorhomBottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { PortalProvider } from '@gorhom/portal';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';

import { BottomSheet, type BottomSheetProps } from './BottomSheet';
import { DefaultBottomSheetBackdrop } from './DefaultBottomSheetBackdrop';

// The library's mock draws no handle; a plain view stands in, so its props can be read.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `View` itself instead of
  // using the imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'),
    // Stands after the spread so that it wins over an export of the same name in the library's
    // mock.
    BottomSheetHandle: function BottomSheetHandle(props: object) {
      return <View {...props} />;
    },
  };
});

type KeyboardState = ReturnType<typeof useKeyboardState>;

/**
 * Answers both ways of calling the hook: with a selector it returns the selected part, without one
 * the whole state. Only the two fields given here exist, so code that reads another field of the
 * state gets undefined.
 */
function setKeyboard(isVisible: boolean, height: number) {
  jest.mocked(useKeyboardState).mockImplementation(((
    selector?: (state: KeyboardState) => unknown,
  ) => {
    const state = { isVisible, height } as KeyboardState;
    return selector ? selector(state) : state;
  }) as typeof useKeyboardState);
}

// No cache timers, so nothing outlives the test.
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

function Greeting() {
  // With an empty cache the first render has no data and shows 'нет данных'. A seeded entry shows
  // at once, and the endless stale time keeps it from being fetched again and replaced by 'из
  // сети'.
  const { data } = useQuery({
    queryKey: ['greeting'],
    queryFn: () => 'из сети',
    staleTime: Infinity,
  });
  return <Text>{data ?? 'нет данных'}</Text>;
}

/**
 * `props` are spread after the defaults, so a test can replace any of them, and passing
 * `snapPoints: undefined` removes the default height. Unless a client is given, each call makes a
 * new one, so no cached data passes between tests.
 */
function renderSheet(props: Partial<BottomSheetProps> = {}, client = newClient()) {
  return render(
    <PortalProvider>
      <QueryClientProvider client={client}>
        <View testID="screen">
          <BottomSheet index={0} snapPoints={['70%']} onChange={jest.fn()} {...props}>
            <BottomSheetView>
              <Greeting />
            </BottomSheetView>
          </BottomSheet>
        </View>
      </QueryClientProvider>
    </PortalProvider>,
  );
}

/**
 * Finds the sheet by component type and throws unless exactly one is rendered.
 */
const sheetProps = () => screen.UNSAFE_getByType(GorhomBottomSheet).props as BottomSheetProps;

describe('BottomSheet', () => {
  // A mock implementation stays until it is replaced, so the keyboard is put away again before
  // each of these tests.
  beforeEach(() => setKeyboard(false, 0));

  it('is drawn in the root portal host, not inside the component that placed it', () => {
    renderSheet();
    const sheetText = screen.getByText('нет данных');
    let node = sheetText.parent;
    // Climbs from the text to the root of the tree. An ancestor marked `screen` would mean the
    // sheet was drawn where it was placed.
    while (node) {
      expect(node.props.testID).not.toBe('screen');
      node = node.parent;
    }
  });

  it("gives content in the portal host the caller's query cache", async () => {
    const client = newClient();
    // In renderSheet the portal host lies outside the client provider, so the content can find
    // this entry only if the sheet carries the client across the portal.
    client.setQueryData(['greeting'], 'из кэша');
    renderSheet({}, client);
    expect(await screen.findByText('из кэша')).toBeTruthy();
  });

  it('keeps percentage snap points at their height and extends for the keyboard', () => {
    renderSheet();
    expect(sheetProps()).toMatchObject({
      snapPoints: ['70%'],
      enableDynamicSizing: false,
      keyboardBehavior: 'extend',
      android_keyboardInputMode: 'adjustPan',
      bottomInset: 0,
      backdropComponent: DefaultBottomSheetBackdrop,
    });
  });

  it('sizes to the content when asked', () => {
    renderSheet({ snapPoints: undefined, enableDynamicSizing: true });
    expect(sheetProps().enableDynamicSizing).toBe(true);
  });

  // Columns are visibility, keyboard height, caller inset and expected inset. A hidden keyboard
  // counts as 0 even when its height is 320, and a visible one is added to the caller's inset: 320
  // + 12 = 332.
  it.each([
    [false, 320, 0, 0],
    [true, 320, 0, 320],
    [true, 320, 12, 332],
    [false, 0, 12, 12],
  ])(
    'with the keyboard visible=%s (height %d) and bottomInset %d the inset is %d',
    (visible, height, bottomInset, expected) => {
      setKeyboard(visible, height);
      renderSheet({ bottomInset });
      expect(sheetProps().bottomInset).toBe(expected);
    },
  );

  it('lays caller styles over the themed background and handle', () => {
    renderSheet({
      backgroundStyle: { backgroundColor: 'red' },
      handleIndicatorStyle: { width: 60 },
    });
    // Flattening lets later styles win key by key, so 'red' replaces the themed colour while the
    // two corner radii remain.
    expect(StyleSheet.flatten(sheetProps().backgroundStyle)).toEqual({
      backgroundColor: 'red',
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
    });
    expect(StyleSheet.flatten(sheetProps().handleIndicatorStyle)).toEqual({
      backgroundColor: '#94a3b8',
      width: 60,
    });
  });
});

describe('closing reports', () => {
  // The platform's own callbacks, as it calls them when a sheet settles or closes.
  const platform = () => sheetProps() as BottomSheetProps & { onClose: () => void };

  it('tells the owner -1 when the sheet is closed while still rising', () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    renderSheet({ onChange, onClose });
    // Closed before it settled at its opening position: the platform reports only the close.
    platform().onClose();
    // Only the index is compared, since the report made on closing also carries a window height
    // and a snap point type.
    expect(onChange.mock.calls.map(([index]) => index)).toEqual([-1]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after it had opened', [0, -1]],
    ['from its opening position straight away', [-1]],
  ])('tells the owner -1 once for a sheet closed %s', (_case, settled) => {
    const onChange = jest.fn();
    renderSheet({ onChange });
    // Replays the positions the platform settled at before it calls the close. In both cases the
    // last one is -1, so the close must add no further report and the list stays as it was.
    for (const index of settled) platform().onChange?.(index, 0, 0);
    platform().onClose();
    expect(onChange.mock.calls.map(([index]) => index)).toEqual(settled);
  });
});

describe('DefaultBottomSheetBackdrop', () => {
  it('shows at index 0, hides at -1, dims to 0.55 and closes the sheet when pressed', () => {
    const animatedIndex = { value: 0 } as never;
    const animatedPosition = { value: 0 } as never;
    render(
      <DefaultBottomSheetBackdrop
        animatedIndex={animatedIndex}
        animatedPosition={animatedPosition}
      />,
    );
    expect(screen.UNSAFE_getByType(BottomSheetBackdrop).props).toMatchObject({
      animatedIndex,
      animatedPosition,
      appearsOnIndex: 0,
      disappearsOnIndex: -1,
      opacity: 0.55,
      pressBehavior: 'close',
    });
  });
});

describe('what a screen reader hears of a sheet', () => {
  it('names the sheet and its handle in Russian', () => {
    renderSheet();
    expect(sheetProps().accessibilityLabel).toBe('Нижняя панель');
    // The handle is taken from the sheet's props and rendered by itself. After that second render
    // `screen` refers to the new tree, so the sheet's props have to be read before it.
    const Handle = sheetProps().handleComponent;
    if (!Handle) throw new Error('the sheet has no handle');
    render(
      <Handle animatedIndex={{ value: 0 } as never} animatedPosition={{ value: 0 } as never} />,
    );
    expect(screen.UNSAFE_getByType(BottomSheetHandle).props).toMatchObject({
      accessibilityLabel: 'Край панели',
      accessibilityHint: 'Потяните вверх или вниз, чтобы развернуть или свернуть панель',
    });
  });

  it('names the backdrop in Russian', () => {
    render(
      <DefaultBottomSheetBackdrop
        animatedIndex={{ value: 0 } as never}
        animatedPosition={{ value: 0 } as never}
      />,
    );
    expect(screen.UNSAFE_getByType(BottomSheetBackdrop).props).toMatchObject({
      accessibilityLabel: 'Закрыть панель',
      accessibilityHint: 'Нажмите, чтобы закрыть панель',
    });
  });
});
