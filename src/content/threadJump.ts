import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import Toast from 'react-native-toast-message';

import { apiClient } from '../api/client';
import { ownOrigin } from '../config';

/** Where this forum's thread links start: the chosen site and, on the web, the app's own origin. */
function forumBases(): string[] {
  const origin = ownOrigin();
  const base = apiClient.baseURL;
  return origin && `${origin}/` !== base ? [base, `${origin}/`] : [base];
}

/** Full-width forms of ASCII (a Chinese keyboard's "１４６", "＞＞", "Ｎｏ．") as ASCII. */
function halfWidth(text: string): string {
  return text
    .replace(/[\uff01-\uff5e]/g, (char) => String.fromCharCode(char.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ');
}

// What users copy out of posts and titles: "146207", "No.146207", ">>No.146207", ">>Po.146207".
const reference = /^(?:(?:>>)?(?:No|Po)\.\s*)?(\d+)$/i;
// The thread paths of the forum's site and of the app's links, after the base address.
const threadPaths = [/^t\/(\d+)(?:[/?#].*)?$/, /^post\?(?:[^#]*&)?id=(\d+)(?:[&#].*)?$/];

function digitsOf(text: string, bases: readonly string[]): string | undefined {
  const found = reference.exec(text)?.[1];
  if (found !== undefined) return found;
  for (const base of bases) {
    if (!text.toLowerCase().startsWith(base.toLowerCase())) continue;
    const path = text.slice(base.length);
    for (const pattern of threadPaths) {
      const digits = pattern.exec(path)?.[1];
      if (digits !== undefined) return digits;
    }
  }
  return undefined;
}

/**
 * The thread a typed or pasted text names: a number, a post reference or a thread link of this
 * forum (`bases`: the addresses its links start with). Anything else names none: a looser reading
 * ("12abc", "1e3", another site's link) would open a thread that does not exist.
 */
export function threadNumber(
  text: string,
  bases: readonly string[] = forumBases(),
): number | undefined {
  const digits = digitsOf(halfWidth(text).trim(), bases);
  if (digits === undefined) return undefined;
  const id = Number(digits);
  return id > 0 && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Opens the thread that `text` names and gives its number; for any other text it asks for a
 * number and gives undefined, opening nothing.
 */
export function useThreadJump(): (text: string) => number | undefined {
  const navigation = useNavigation();
  return useCallback(
    (text: string) => {
      const id = threadNumber(text);
      if (id === undefined) {
        Toast.show({ type: 'info', text1: '请输入串号' });
        return undefined;
      }
      navigation.navigate('Post', { id, title: `Po.${id}` });
      return id;
    },
    [navigation],
  );
}
