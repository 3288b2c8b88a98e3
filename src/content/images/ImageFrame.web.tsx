import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import {
  clampFrameZoom,
  fitRatio,
  scrollAfterZoom,
  toggledZoom,
  wheelFactor,
  type Size,
} from './frameZoom';
import { isWebAddress, type ImageFrameProps } from './imageFrameProps';

/** Two taps this close in time and place make a double tap. */
const doubleTapMs = 300;
const doubleTapDistance = 30;
/** A mouse that moved this far drags the picture rather than clicking it. */
const dragDistance = 4;

interface Live {
  natural: Size | null;
  zoom: number;
  pinch: { distance: number; zoom: number } | null;
  drag: { x: number; y: number; left: number; top: number; moved: boolean } | null;
  lastTap: { time: number; x: number; y: number } | null;
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * The picture fitted to the view and centred; the wheel, a pinch or a double tap zoom it up to
 * its own pixels, and a zoomed picture scrolls (a finger, or a mouse drag).
 */
function ZoomableFrame({
  uri,
  label,
  onLoad,
  onError,
  onBackgroundPress,
}: Omit<ImageFrameProps, 'style'>) {
  const box = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const live = useRef<Live>({ natural: null, zoom: 1, pinch: null, drag: null, lastTap: null });

  // Sizes are set here rather than rendered: a pinch changes them many times a frame.
  const viewSize = (): Size => ({
    width: box.current?.clientWidth ?? 0,
    height: box.current?.clientHeight ?? 0,
  });
  const fitted = (): Size | null => {
    const { natural } = live.current;
    const ratio = natural ? fitRatio(natural, viewSize()) : 0;
    return natural && ratio > 0
      ? { width: natural.width * ratio, height: natural.height * ratio }
      : null;
  };
  const layOut = () => {
    const base = fitted();
    const img = picture.current;
    if (!base || !img) return;
    img.style.width = `${base.width * live.current.zoom}px`;
    img.style.height = `${base.height * live.current.zoom}px`;
  };

  const zoomAt = (next: number, clientX: number, clientY: number) => {
    const view = box.current;
    const base = fitted();
    const { natural, zoom } = live.current;
    if (!view || !base || !natural) return;
    const target = clampFrameZoom(next, fitRatio(natural, viewSize()));
    if (target === zoom) return;
    const rect = view.getBoundingClientRect();
    const axis = (scroll: number, pointer: number, length: number, viewLength: number) =>
      scrollAfterZoom({
        scroll,
        pointer,
        view: viewLength,
        from: length * zoom,
        to: length * target,
      });
    const left = axis(view.scrollLeft, clientX - rect.left, base.width, view.clientWidth);
    const top = axis(view.scrollTop, clientY - rect.top, base.height, view.clientHeight);
    live.current.zoom = target;
    layOut();
    view.scrollLeft = left;
    view.scrollTop = top;
  };

  const onWheel = useEffectEvent((event: WheelEvent) => {
    event.preventDefault();
    const deltaY = event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY;
    zoomAt(live.current.zoom * wheelFactor(deltaY), event.clientX, event.clientY);
  });
  const onTouchStart = useEffectEvent((event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    live.current.pinch =
      event.touches.length === 2 ? { distance: distance(a, b), zoom: live.current.zoom } : null;
  });
  const onTouchMove = useEffectEvent((event: TouchEvent) => {
    const { pinch } = live.current;
    if (!pinch || event.touches.length !== 2) return;
    // Ours, not the page's zoom.
    event.preventDefault();
    const [a, b] = [event.touches[0], event.touches[1]];
    const scale = distance(a, b) / Math.max(pinch.distance, 1);
    zoomAt(pinch.zoom * scale, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
  });
  const onTouchEnd = useEffectEvent((event: TouchEvent) => {
    if (event.touches.length < 2) live.current.pinch = null;
  });
  const onResize = useEffectEvent(() => layOut());

  useEffect(() => {
    const view = box.current;
    if (!view) return;
    // Not passive: they stop the page from scrolling or zooming itself.
    const active = { passive: false };
    const wheel = (event: WheelEvent) => onWheel(event);
    const touchStart = (event: TouchEvent) => onTouchStart(event);
    const touchMove = (event: TouchEvent) => onTouchMove(event);
    const touchEnd = (event: TouchEvent) => onTouchEnd(event);
    view.addEventListener('wheel', wheel, active);
    view.addEventListener('touchstart', touchStart, active);
    view.addEventListener('touchmove', touchMove, active);
    view.addEventListener('touchend', touchEnd);
    view.addEventListener('touchcancel', touchEnd);
    const observer = new ResizeObserver(() => onResize());
    observer.observe(view);
    return () => {
      view.removeEventListener('wheel', wheel);
      view.removeEventListener('touchstart', touchStart);
      view.removeEventListener('touchmove', touchMove);
      view.removeEventListener('touchend', touchEnd);
      view.removeEventListener('touchcancel', touchEnd);
      observer.disconnect();
    };
  }, []);

  const pointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    const view = box.current;
    live.current.drag = null;
    if (event.pointerType !== 'mouse' || event.button !== 0 || !view) return;
    const { clientX: x, clientY: y } = event;
    live.current.drag = { x, y, left: view.scrollLeft, top: view.scrollTop, moved: false };
  };
  const pointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const { drag } = live.current;
    const view = box.current;
    if (!drag || !view) return;
    // Released outside the window: the drag is over.
    if (event.buttons === 0) {
      live.current.drag = null;
      return;
    }
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (Math.hypot(dx, dy) > dragDistance) drag.moved = true;
    view.scrollLeft = drag.left - dx;
    view.scrollTop = drag.top - dy;
  };
  const pointerUp = () => {
    const { drag } = live.current;
    // A drag that moved is no click; the click event that follows still reads it.
    if (drag && !drag.moved) live.current.drag = null;
  };
  const click = (event: React.MouseEvent<HTMLDivElement>) => {
    if (live.current.drag?.moved) {
      live.current.drag = null;
      return;
    }
    live.current.drag = null;
    if (event.target !== picture.current) {
      onBackgroundPress?.();
      return;
    }
    const { clientX: x, clientY: y, timeStamp: time } = event;
    const last = live.current.lastTap;
    const isDouble =
      last &&
      time - last.time < doubleTapMs &&
      Math.hypot(x - last.x, y - last.y) < doubleTapDistance;
    live.current.lastTap = isDouble ? null : { time, x, y };
    const { natural, zoom } = live.current;
    if (isDouble && natural) zoomAt(toggledZoom(zoom, fitRatio(natural, viewSize())), x, y);
  };

  const loaded = (event: React.SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
    live.current.natural = { width, height };
    layOut();
    onLoad();
  };

  return (
    <div
      ref={box}
      onPointerDown={pointerDown}
      onPointerMove={pointerMove}
      onPointerUp={pointerUp}
      onPointerCancel={pointerUp}
      onClick={click}
      style={frameStyle}
    >
      <img
        ref={picture}
        src={uri}
        alt={label}
        draggable={false}
        referrerPolicy="no-referrer"
        onLoad={loaded}
        onError={() => (onError ?? onLoad)()}
        style={pictureStyle}
      />
    </div>
  );
}

/** The picture in a browser: a zoomable view of its own (the page itself would pin it top left). */
export function ImageFrame({ uri, style, ...rest }: ImageFrameProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <View style={style}>
      <ZoomableFrame key={uri} uri={uri} {...rest} />
    </View>
  );
}

const frameStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  overflow: 'auto',
  backgroundColor: '#000',
  // One finger scrolls a zoomed picture; two fingers are ours.
  touchAction: 'pan-x pan-y',
  overscrollBehavior: 'contain',
  userSelect: 'none',
};

// Auto margins centre it while it is smaller than the view and let every edge scroll into view
// once it is larger (centring by flex alignment would cut off the start).
const pictureStyle: React.CSSProperties = {
  margin: 'auto',
  flexShrink: 0,
  maxWidth: 'none',
  display: 'block',
};
