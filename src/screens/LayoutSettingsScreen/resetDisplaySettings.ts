import type { KvStore } from '../../platform/kvStore';
import { LayoutConstants, ThemeSettingKeys } from '../../state/constants';
import { lastModifySuffix } from '../../state/store';

/** Every display and theme setting, each with the time of its last write. */
export const displayResetKeys: readonly string[] = [
  ...LayoutConstants.settingKeys,
  ...ThemeSettingKeys.settingKeys,
].flatMap((key) => [key, key + lastModifySuffix]);

/** Forgets the display settings in one removal; they load as defaults after the restart. */
export function resetDisplaySettings(store: KvStore): Promise<void> {
  return store.multiRemove(displayResetKeys);
}
