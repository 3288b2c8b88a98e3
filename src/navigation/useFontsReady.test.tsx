/*
 * Stores a raw font setting, runs the hook with `loadAll` stubbed, and checks which text faces the
 * start-up waited for. Null, unknown and unparsable values must still let the app start.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { kvStore } from '../platform/kvStore';
import { clearKvStore } from '../state/testUtils';
import { appFonts } from '../theme';
import { textFontAssets } from '../theme/fonts';
import { useFontsReady } from './useFontsReady';

beforeEach(clearKvStore);
afterEach(() => jest.restoreAllMocks());

it.each([
  ['"noto-serif"', ['noto-serif']],
  ['null', []],
  ['"not a face"', []],
  ['{broken', []],
])('with %s stored as the font, the start waits for the faces %j', async (stored, faces) => {
  await kvStore.setItem('fontFamily', stored);
  const loadAll = jest.spyOn(appFonts, 'loadAll').mockResolvedValue(true as never);
  const { result } = await renderHook(() => useFontsReady());
  await waitFor(() => expect(result.current).toBe(true));
  const gate = Object.keys(loadAll.mock.calls[0][0]);
  // The gate may hold other start-up fonts too, so it is narrowed to the text faces before
  // comparing.
  expect(gate.filter((family) => family in textFontAssets)).toEqual(faces);
});
