// Draws the Android launcher icons and the splash picture from the app's mark:
//   icon.png                 the white mark on the tint, filling the square (older launchers)
//   adaptive-icon.png        the white mark alone, inside the adaptive icon's safe circle; the
//                            launcher puts it on the tint (app.json) and also uses its shape as
//                            the monochrome layer of themed icons
//   splash-icon.png          the mark in the tint, on the light and the dark splash alike
// Run with `npx tsx assets/images/make-app-icons.mjs`.
import { writeFileSync } from 'node:fs';

import { drawMark, TINT, WHITE } from './mark.mjs';

const size = 1024;
const pictures = {
  'icon.png': drawMark({ size, markSize: 800, ink: WHITE, paper: TINT }),
  // The safe circle is 66 of the icon's 108 units across; the mark's corners stay inside it.
  'adaptive-icon.png': drawMark({ size, markSize: 560, ink: WHITE }),
  'splash-icon.png': drawMark({ size, ink: TINT }),
};
for (const [name, png] of Object.entries(pictures)) {
  writeFileSync(new URL(`./${name}`, import.meta.url), png);
}
