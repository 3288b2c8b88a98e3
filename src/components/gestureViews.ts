// Every view drawn with the gesture and animation libraries, in one module that is only ever
// loaded through `lazyGestureViews`.
export { ColorPickerModal } from './ColorPickerModal';
export { ZoomGallery } from './gallery/ZoomGallery';
