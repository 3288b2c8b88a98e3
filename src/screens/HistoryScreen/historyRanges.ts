import { atom } from 'jotai';

import { initialRange } from './historyRules';

// Made once when the app starts and never stored: every run begins around its own start day.
const startRange = initialRange(Date.now());
export const browseRangeAtom = atom(startRange);
export const replyRangeAtom = atom(startRange);
