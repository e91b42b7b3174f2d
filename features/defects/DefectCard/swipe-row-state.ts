/**
 * What a row's swipe did since the last touch, kept on the script thread: the gesture reports to
 * it, and a press asks it whether the press belongs to the swipe.
 */
export function createSwipeRowState() {
  let touched = false;
  let dragged = false;
  let open = false;
  return {
    touch() {
      touched = true;
      dragged = false;
    },
    dragStart() {
      dragged = true;
    },
    settle(isOpen: boolean) {
      open = isOpen;
    },
    isOpen: () => open,
    /** "drag" for the press the web reports where a drag ends, "open" while the row is open. */
    claimPress(): 'drag' | 'open' | null {
      if (dragged) {
        dragged = false;
        return 'drag';
      }
      return open ? 'open' : null;
    },
    /** Forgets the row's swipe; says whether there was one to undo. */
    forget(): boolean {
      const wasTouched = touched;
      touched = false;
      dragged = false;
      open = false;
      return wasTouched;
    },
  };
}
