import { atom } from 'jotai';

/** True from the press on the header's confirm icon until the picture is saved (or failed). */
export const sketchExportingAtom = atom(false);
