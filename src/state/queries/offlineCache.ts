import { onlineManager } from '@tanstack/react-query';
import Toast from 'react-native-toast-message';

import { describeError } from '../../api/errors';
import { imageFiles } from '../../platform/imageCache';
import { knownNetworkState, onConnectionChange } from '../../platform/networkState';
import { kvStore } from '../../platform/kvStore';
import { setRoomMaker } from '../storeRoom';
import { createOfflineStore } from './offlineStore';
import { createPersisterFn } from './persister';

/**
 * The one cap is shared: the forum's answers may take a quarter of it, pictures the rest (a
 * page of text is a few KB, one picture as much as a page's worth).
 */
export const dataShare = 0.25;

/** Said when what shows is the copy kept for reading offline, the forum being out of reach. */
export const storedCopyText = '显示的是离线缓存';
const MB = 1024 * 1024;

// Uncapped until the user's cap is read: trimming to the default first could drop what a larger
// cap keeps.
export const offlineStore = createOfflineStore(kvStore, { limit: Infinity });

// Several lists fail at once when the forum is out of reach: the reader is told once.
let toldAt = -Infinity;
const standInNotice = 10_000;

export const persisterFn = createPersisterFn(offlineStore, (error) => {
  if (Date.now() - toldAt < standInNotice) return;
  toldAt = Date.now();
  Toast.show({ type: 'info', text1: describeError(error), text2: storedCopyText });
});

setRoomMaker(() => offlineStore.giveWay());

/** Applies the user's cap (MB): its share to the stored answers, the rest to the pictures. */
export async function setOfflineLimit(megabytes: number): Promise<void> {
  await Promise.all([
    offlineStore.setLimit(megabytes * MB * dataShare),
    imageFiles.cache?.setLimit(megabytes * MB * (1 - dataShare)),
  ]);
}

/**
 * Makes the query cache follow the app's own view of the connection: offline a load fails at
 * once instead of retrying, and failed loads on show run again when the network returns.
 */
export function followConnection(): void {
  onlineManager.setEventListener((setOnline) => {
    if (knownNetworkState()?.isConnected === false) setOnline(false);
    return onConnectionChange(setOnline);
  });
}
