/*
 * Two effects share the recovery flag and the stored text. Typing replaces that text and lowers
 * the flag; the other effect puts the text to the user, whose answer either inserts it or drops
 * it, and both answers empty the store.
 */
import { useAtom, useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { showAlert } from '../../platform/alert';
import { autoSavedDraftAtom } from '../../state/atoms';
import { canRecoverDraftAtom, draftAtom } from '../../state/transient';
import { shouldAskRecovery } from './composerRules';

/**
 * Copies every non-empty draft to the store, and once per run offers back a text an earlier
 * run left there.
 */
export function useDraftRecovery(insertText: (text: string) => void) {
  const draft = useAtomValue(draftAtom);
  const [saved, setSaved] = useAtom(autoSavedDraftAtom);
  const [canRecover, setCanRecover] = useAtom(canRecoverDraftAtom);

  useEffect(() => {
    // An empty draft must not be copied: at start it would wipe the stored text before it could be
    // offered.
    if (draft === '') return;
    setSaved(draft);
    setCanRecover(false);
  }, [draft, setSaved, setCanRecover]);

  useEffect(() => {
    if (!shouldAskRecovery(draft, saved, canRecover)) return;
    // Lowered before the alert opens, since the effect depends on the flag and the next pass must
    // find it spent.
    setCanRecover(false);
    showAlert('提示', '检测到有未保存的草稿，是否要恢复？', [
      { text: '取消', style: 'cancel', onPress: () => setSaved('') },
      {
        text: '恢复',
        onPress: () => {
          insertText(saved);
          setSaved('');
        },
      },
    ]);
  }, [draft, saved, canRecover, setSaved, setCanRecover, insertText]);
}
