// The platform decides: a web view on phones, a frame in the browser.
export { ImageFrame } from './ImageFrame.native';
