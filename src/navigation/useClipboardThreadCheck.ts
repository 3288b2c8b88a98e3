/*
 * Two effects work through `remembered`: the first stores newly taken clipboard text on a return
 * to the foreground, the second looks for a thread number in it and asks. Storing the text keeps
 * an unchanged clipboard from asking again on each return.
 */
import { StackActions } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { showAlert } from '../platform/alert';
import { shouldListenClipboardAtom } from '../state/atoms';
import { useForumBase } from '../state/forumSite';
import { findThreadNumber, takeClipboardText } from './clipboardThreadLink';
import { navigationRef } from './navigationRef';

function openThread(id: string) {
  if (!navigationRef.isReady()) return;
  // Back to the tabs first, so the thread lies directly over them instead of piling up on other
  // screens.
  navigationRef.dispatch(StackActions.popTo('Root'));
  navigationRef.navigate('Post', { id: Number(id), title: `Po.${id}` });
}

/** On every return to the foreground, offers to open a thread address found on the clipboard. */
export function useClipboardThreadCheck(givenBaseURL?: string): void {
  const chosen = useForumBase();
  const baseURL = givenBaseURL ?? chosen;
  const listen = useAtomValue(shouldListenClipboardAtom);
  const [remembered, setRemembered] = useState('');

  useEffect(() => {
    if (!listen) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      Clipboard.getStringAsync()
        .then((text) => {
          const taken = takeClipboardText(remembered, text ?? '');
          // Null leaves the state alone, so the dialog effect does not run.
          if (taken !== null) setRemembered(taken);
        })
        // A refused read (no permission, no focus) is tried again next time.
        .catch(() => undefined);
    });
    // Subscribed anew whenever `remembered` changes, as the listener compares against the value it
    // closed over.
    return () => subscription.remove();
  }, [listen, remembered]);

  useEffect(() => {
    const id = findThreadNumber(remembered, baseURL);
    if (id === null) return;
    showAlert(`检测到串号，是否跳转Po.${id}`, '', [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: () => openThread(id) },
    ]);
  }, [remembered, baseURL]);
}
