import type {
  BottomSheetProps as GorhomBottomSheetProps,
  SNAP_POINT_TYPE,
} from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { Dimensions } from 'react-native';

type SheetCallbacks = Pick<GorhomBottomSheetProps, 'onChange' | 'onClose'>;

// The closed position is below the screen; no snap point of the caller's is meant.
const PROVIDED_SNAP_POINT = 0 as SNAP_POINT_TYPE;

/**
 * The sheet platform reports a position only when it differs from the last one it settled at.
 * A sheet closed while it is still rising (a quick tap on the backdrop) never settled at its
 * opening position, so that close comes through `onClose` alone, and an owner waiting for -1
 * would keep the sheet placed: closed, yet never removed. Here the owner hears -1 once for
 * every close.
 */
export function useClosedReport({ onChange, onClose }: SheetCallbacks): Required<SheetCallbacks> {
  const lastReported = useRef<number | null>(null);
  return {
    onChange: (index, position, type) => {
      lastReported.current = index;
      onChange?.(index, position, type);
    },
    onClose: () => {
      if (lastReported.current !== -1) {
        lastReported.current = -1;
        onChange?.(-1, Dimensions.get('window').height, PROVIDED_SNAP_POINT);
      }
      onClose?.();
    },
  };
}
