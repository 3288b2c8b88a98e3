// The platform decides: a zoom view of the phone's own, or a frame in the browser.
export { ImageFrame } from './ImageFrame.native';
