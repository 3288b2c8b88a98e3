import type { ColorPickerModalProps } from './ColorPickerModal';
import type { ZoomGalleryProps } from './gallery/ZoomGallery';
import { lazyComponent } from './lazyComponent';

// The gesture and animation libraries are large and no first screen needs them, so the views
// drawn with them are fetched when first shown. All come through this one import: the web build
// keeps what a single chunk holds in that chunk, but moves what two chunks share into the chunk
// every page loads at start.
const load = () => import('./gestureViews');

/** The picture gallery; nothing is drawn while its code arrives. */
export const ZoomGallery = lazyComponent<ZoomGalleryProps>(() =>
  load().then((views) => views.ZoomGallery),
);

/** The colour picker dialog; nothing is drawn while its code arrives. */
export const ColorPickerModal = lazyComponent<ColorPickerModalProps>(() =>
  load().then((views) => views.ColorPickerModal),
);
