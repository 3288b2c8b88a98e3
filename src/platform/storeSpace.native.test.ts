/*
 * Ties together the places that state the device store's size: the app's constant, the plugin
 * entry in app.json and the Gradle property the plugin writes. It then checks the free room
 * against entries written to AsyncStorage, which is emptied before each test so that room starts
 * at the full limit.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativeStoreMegabytes, storeSpace } from './storeSpace.native';

interface PropertiesItem {
  type: string;
  key?: string;
  value?: string;
}
const root = path.resolve(__dirname, '../..');
const plugin = jest.requireActual<{
  withDatabaseSize: (items: PropertiesItem[], sizeMB: number) => PropertiesItem[];
  property: string;
}>(path.join(root, 'plugins/withAsyncStorageSize'));

beforeEach(() => AsyncStorage.clear());

describe('the store on the device', () => {
  it('is built as large as the app counts on, set once among the Gradle properties', () => {
    const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as {
      expo: { plugins: (string | [string, { sizeMB: number }])[] };
    };
    // An entry is a bare name or a pair of name and options. Only the pair carries a size, so a
    // bare entry leaves this undefined and the comparison fails.
    const entry = app.expo.plugins.find(
      (item): item is [string, { sizeMB: number }] =>
        Array.isArray(item) && item[0] === './plugins/withAsyncStorageSize',
    );
    expect(entry?.[1].sizeMB).toBe(nativeStoreMegabytes);
    // AsyncStorage's build reads this name; 6 MB without it.
    expect(plugin.property).toBe('AsyncStorage_db_size_in_MB');

    // The old value '6' is dropped and the new one appended last, as a string; the other items
    // keep their order.
    const written = plugin.withDatabaseSize(
      [
        { type: 'comment', value: 'kept' },
        { type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '6' },
        { type: 'property', key: 'newArchEnabled', value: 'true' },
      ],
      128,
    );
    expect(written).toEqual([
      { type: 'comment', value: 'kept' },
      { type: 'property', key: 'newArchEnabled', value: 'true' },
      { type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '128' },
    ]);
  });

  it('has as much room as its size less what it holds, keys and UTF-8 values', async () => {
    const limit = nativeStoreMegabytes * 1024 * 1024;
    expect(await storeSpace.room()).toBe(limit);
    await AsyncStorage.multiSet([
      ['history0', '["浏览"]'],
      ['cookies', '[]'],
    ]);
    // Each of the two Chinese characters is one unit of `length` but three bytes in UTF-8, hence
    // the 4 added: 8 + 10 + 7 + 2 = 27 bytes used.
    const used = 'history0'.length + '["浏览"]'.length + 4 + 'cookies'.length + 2;
    expect(await storeSpace.room()).toBe(limit - used);
    expect(storeSpace.sizeOf('浏览')).toBe(6);
  });
});
