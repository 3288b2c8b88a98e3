import Constants from 'expo-constants';

/** The over-the-air update the app runs: its id and when it was made (ms), if known. */
export interface RunningUpdate {
  id: string;
  createdAt: number | null;
}

export interface DownloadedUpdate {
  /** Whether it differs from the one running. */
  isNew: boolean;
  /** What the service said about it; undefined when it gave nothing. */
  manifest: unknown;
}

/** The platform's update service. Failures reject with a message for the user. */
export interface UpdateService {
  /** False in a build without an update service: nothing may be asked of it then. */
  enabled(): boolean;
  isAvailable(): Promise<boolean>;
  download(): Promise<DownloadedUpdate>;
  /** Restarts into the downloaded update. */
  reload(): Promise<void>;
  running(): RunningUpdate | null;
  nativeVersion(): string;
}

export const appVersion = (): string => Constants.expoConfig?.version ?? '';
