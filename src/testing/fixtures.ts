import type { Forum } from '../api/types';

/** A board of the catalogue, on the timeline unless said otherwise. */
export const board = (id: number, name: string, hide = false, timeline = true): Forum => ({
  id,
  name,
  info: '',
  timeline,
  hide,
});
