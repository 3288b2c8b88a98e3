import { useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { signIn } from '../../api/cookies';
import { cookiesAtom, signDictAtom } from '../../state/atoms';
import { signInFields } from '../../state/cookieTexts';
import { foldSignReplies, mastersToSign, signAllSummary } from './signAll';

/**
 * Signs in every master cookie of the wallet at once; the new records replace "signDict".
 * Rejects, leaving "signDict" as it was, when any request gets no reply.
 */
export function useSignAll(): () => Promise<void> {
  const store = useStore();
  const setSignDict = useSetAtom(signDictAtom);

  // Keeps the wallet loaded without redrawing the host on every change of it.
  useEffect(() => store.sub(cookiesAtom, () => {}), [store]);

  return useCallback(async () => {
    Toast.show({ type: 'info', text1: '正在签到...' });
    // The wallet as it is now, not as it was when the host last drew.
    const masters = mastersToSign(store.get(cookiesAtom));
    const replies = await Promise.all(
      masters.map((entry) => {
        const fields = signInFields(entry);
        return signIn(fields.cookie, fields.code);
      }),
    );
    const result = foldSignReplies(masters, replies);
    setSignDict(result.dict);
    Toast.show({ type: 'success', text1: signAllSummary(result) });
  }, [store, setSignDict]);
}
