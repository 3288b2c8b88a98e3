import { lazy, Suspense } from 'react';

import type { ColorPickerModalProps } from './ColorPickerModal';
import type { ZoomGalleryProps } from './gallery/ZoomGallery';

// The gesture and animation libraries are large and no first screen needs them, so the views
// drawn with them are fetched when first shown. All come through this one import: the web build
// keeps what a single chunk holds in that chunk, but moves what two chunks share into the chunk
// every page loads at start.
const load = () => import('./gestureViews');

const LazyZoomGallery = lazy(() => load().then((views) => ({ default: views.ZoomGallery })));
const LazyColorPicker = lazy(() => load().then((views) => ({ default: views.ColorPickerModal })));

/** The picture gallery; nothing is drawn while its code arrives. */
export function ZoomGallery(props: ZoomGalleryProps) {
  return (
    <Suspense fallback={null}>
      <LazyZoomGallery {...props} />
    </Suspense>
  );
}

/** The colour picker dialog; nothing is drawn while its code arrives. */
export function ColorPickerModal(props: ColorPickerModalProps) {
  return (
    <Suspense fallback={null}>
      <LazyColorPicker {...props} />
    </Suspense>
  );
}
