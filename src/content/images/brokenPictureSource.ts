// Bundled with the app on phones; the web build embeds it in the page instead.
export const brokenPictureSource: number = require('../../../assets/images/broken.png');
