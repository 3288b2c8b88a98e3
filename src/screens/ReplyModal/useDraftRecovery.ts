import { useAtom, useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { showAlert } from '../../platform/alert';
import { autoSavedDraftAtom } from '../../state/atoms';
import { canRecoverDraftAtom, draftAtom } from '../../state/transient';
import { useDeliberateCell } from '../../state/useDeliberateCell';
import { shouldAskRecovery } from './composerRules';

/**
 * Copies every non-empty draft to the store, and once per run offers back a text an earlier
 * run left there.
 */
export function useDraftRecovery(insertText: (text: string) => void) {
  const draft = useAtomValue(draftAtom);
  // Each copy is written on purpose: a draft the store does not take is told.
  const [saved, setSaved] = useDeliberateCell(autoSavedDraftAtom);
  const [canRecover, setCanRecover] = useAtom(canRecoverDraftAtom);

  useEffect(() => {
    if (draft === '') return;
    void setSaved(draft);
    setCanRecover(false);
  }, [draft, setSaved, setCanRecover]);

  useEffect(() => {
    if (!shouldAskRecovery(draft, saved, canRecover)) return;
    setCanRecover(false);
    showAlert('提示', '检测到有未保存的草稿，是否要恢复？', [
      { text: '取消', style: 'cancel', onPress: () => void setSaved('') },
      {
        text: '恢复',
        onPress: () => {
          insertText(saved);
          void setSaved('');
        },
      },
    ]);
  }, [draft, saved, canRecover, setSaved, setCanRecover, insertText]);
}
