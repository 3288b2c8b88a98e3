/*
 * Hands the cookie atom to BlockList without onView, so its rows offer removal alone.
 */
import { blackListCookiesAtom } from '../../state/atoms';
import { BlockList } from './BlockList';

/** The blocked cookies. */
export function BlackListUserScreen() {
  return (
    <BlockList
      atom={blackListCookiesAtom}
      emptyText="暂无屏蔽饼干，首页长按串可进行屏蔽"
      testID="black-list-user"
    />
  );
}
