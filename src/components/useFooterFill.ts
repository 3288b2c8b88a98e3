import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { footerShown } from './footerShown';

export interface FooterFill {
  /** Whether the list draws its footer now. */
  shown: boolean;
  /** For the list's `onLayout`. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** For the list's `onContentSizeChange`. */
  onContentSizeChange: (width: number, height: number) => void;
  /** A row has been laid out: the footer waits for the last one. */
  lastDrawn: (key: number | undefined) => void;
  /** The list's laid-out height, 0 before its first layout. */
  viewHeight: number;
}

/**
 * Holds a paged list's footer back until its rows fill the list or its last row is drawn, so
 * that rows drawn batch by batch above it do not push it down frame by frame. `lastKey` is the
 * key of the last row in the data (undefined when the list has none of its own); the callbacks
 * keep their identity, as a list draws its rows again for a new prop.
 */
export function useFooterFill(
  count: number,
  loading: boolean,
  lastKey: number | undefined,
): FooterFill {
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [drawnKey, setDrawnKey] = useState<number | null>(null);
  const viewHeightRef = useRef(0);
  const lastKeyRef = useRef(lastKey);
  // Before the new rows report their layout.
  useLayoutEffect(() => {
    lastKeyRef.current = lastKey;
  }, [lastKey]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewHeightRef.current = event.nativeEvent.layout.height;
    setViewHeight(viewHeightRef.current);
  }, []);
  // Only a change between short of the list and filling it draws again.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const view = viewHeightRef.current;
    setContentHeight((seen) => (height >= view === seen >= view ? seen : height));
  }, []);
  const lastDrawn = useCallback((key: number | undefined) => {
    if (key !== undefined && key === lastKeyRef.current) setDrawnKey(key);
  }, []);

  const shown = footerShown({
    count,
    loading,
    contentHeight,
    viewHeight,
    // No last row (a thread of its main post alone): the header is drawn with the list.
    lastDrawn: lastKey === undefined || (drawnKey !== null && drawnKey === lastKey),
  });
  return { shown, onLayout, onContentSizeChange, lastDrawn, viewHeight };
}
