// Draws the web favicon (favicon.png beside this file): the white mark on the app's tint colour.
// Run with `npx tsx assets/images/make-favicon.mjs`.
import { writeFileSync } from 'node:fs';

import { drawMark, TINT, WHITE } from './mark.mjs';

writeFileSync(
  new URL('./favicon.png', import.meta.url),
  drawMark({ size: 64, ink: WHITE, paper: TINT }),
);
