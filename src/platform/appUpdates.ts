import { appVersion, type UpdateService } from './appUpdatesTypes';

export { appVersion } from './appUpdatesTypes';
export type { DownloadedUpdate, RunningUpdate, UpdateService } from './appUpdatesTypes';

// Node: no update service.
export const appUpdates: UpdateService = {
  enabled: () => false,
  isAvailable: async () => false,
  download: async () => ({ isNew: false, manifest: undefined }),
  reload: async () => {},
  running: () => null,
  nativeVersion: appVersion,
};
