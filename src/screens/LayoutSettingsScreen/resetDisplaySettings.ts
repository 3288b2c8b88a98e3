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

/** What the user is told after a reset; nothing when the app restarted. */
export type ResetNotice = { text1: string; text2: string; type: 'error' | 'info' };

/**
 * Resets the display settings and restarts the app. A failed removal is the reset failing; a
 * failed restart is not: the settings are reset already, and only a restart shows it.
 */
export async function resetAndRestart(
  reset: () => Promise<void>,
  restart: () => Promise<void>,
  describeFailure: (error: unknown) => string,
): Promise<ResetNotice | null> {
  try {
    await reset();
  } catch (error) {
    console.warn('display reset failed', error);
    return { type: 'error', text1: '恢复失败', text2: describeFailure(error) };
  }
  try {
    await restart();
    return null;
  } catch (error) {
    console.warn('restart after the display reset failed', error);
    return { type: 'info', text1: '已恢复默认显示设置', text2: '请重启应用' };
  }
}
