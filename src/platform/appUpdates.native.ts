/*
 * Backs the update service with expo-updates, reducing its results to the plain shapes the shared
 * interface asks for; failures of the check, download or reload reach the caller as rejections.
 */
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { appVersion, type UpdateService } from './appUpdatesTypes';

export type { DownloadedUpdate, RunningUpdate, UpdateService } from './appUpdatesTypes';

export const appUpdates: UpdateService = {
  // A build without an update address has the module switched off; every call then throws.
  enabled: () => Updates.isEnabled,
  isAvailable: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  download: async () => {
    const result = await Updates.fetchUpdateAsync();
    return { isNew: result.isNew, manifest: result.manifest };
  },
  reload: () => Updates.reloadAsync(),
  // Null means the build runs the code it was shipped with; otherwise the creation time is given
  // in milliseconds.
  running: () =>
    Updates.isEmbeddedLaunch || !Updates.updateId
      ? null
      : { id: Updates.updateId, createdAt: Updates.createdAt?.getTime() ?? null },
  nativeVersion: () => Constants.nativeAppVersion ?? appVersion(),
};
