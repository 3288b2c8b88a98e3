/*
 * Lets the user pick boards in a multi-select dialog and stores the picked ids as the timeline's
 * block list. The options come from the timeline's boards, the initial selection from the stored
 * list. Once a new list has been stored, the tab refresh flag is raised; a write that was not
 * taken leaves the flag alone.
 */
import { useSetAtom } from 'jotai';
import { useMemo, useState } from 'react';

import { SettingItem } from '../../components';
import { MultiSelectModal } from '../../components/MultiSelectModal';
import { blackListForumsAtom } from '../../state/atoms';
import { useTimelineForums } from '../../state/forums';
import { tabRefreshingAtom } from '../../state/transient';
import { useDeliberateCell } from '../../state/useDeliberateCell';

/** Settings row choosing the boards whose threads the timeline leaves out. */
export function TimelineForumBlockSetting() {
  const [visible, setVisible] = useState(false);
  const [blackList, setBlackList] = useDeliberateCell(blackListForumsAtom);
  const setTabRefreshing = useSetAtom(tabRefreshingAtom);
  const forums = useTimelineForums();
  // The id is what gets stored and the name is only a label, so a renamed board stays blocked.
  const options = useMemo(
    () => forums.map((forum) => ({ label: forum.name, value: forum.id })),
    [forums],
  );

  return (
    <>
      <SettingItem
        title="时间线版块屏蔽设置"
        desc="屏蔽的版块将不再显示在时间线中"
        onPress={() => setVisible(true)}
      />
      <MultiSelectModal
        visible={visible}
        title="时间线版块屏蔽设置"
        initialValue={blackList}
        options={options}
        onDismiss={() => setVisible(false)}
        onValueChange={(chosen) => {
          // The timeline filters what it loads, so it loads again to leave the boards out.
          void setBlackList(chosen).then((stored) => stored && setTabRefreshing(true));
        }}
      />
    </>
  );
}
