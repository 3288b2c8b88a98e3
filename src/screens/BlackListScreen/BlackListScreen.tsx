import type { RootStackScreenProps } from '../../navigation/types';
import { blackListPostsAtom } from '../../state/atoms';
import { BlockList } from './BlockList';

/** The blocked threads; each can be opened, which shows it whole, or unblocked. */
export function BlackListScreen({ navigation }: RootStackScreenProps<'BlackList'>) {
  return (
    <BlockList
      atom={blackListPostsAtom}
      emptyText="暂无屏蔽的串，首页长按串可进行屏蔽"
      onView={(id) => navigation.navigate('Post', { id, title: `Po.${id}` })}
      testID="black-list"
    />
  );
}
