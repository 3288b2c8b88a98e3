import { useMemo, useState } from 'react';
import { Pressable } from 'react-native';

import { floatingButtonStyle, MultiSelectModal } from '../../components';
import { searchForumFilterAtom } from '../../state/atoms';
import { useForums } from '../../state/forums';
import { useDeliberateCell } from '../../state/useDeliberateCell';
import { Octicon, useThemeColor } from '../../theme';

/** The round button over the results that limits them to chosen boards; `onChoose` follows a choice. */
export function SearchForumFilter({ onChoose }: { onChoose: () => void }) {
  const [visible, setVisible] = useState(false);
  const [filter, setFilter] = useDeliberateCell(searchForumFilterAtom);
  const forums = useForums();
  const tint = useThemeColor({}, 'tint');
  // Hidden boards too: a result may come from any of them. Board 0 only gathers the others.
  const options = useMemo(
    () =>
      (forums ?? [])
        .filter((forum) => forum.id !== 0)
        .map((forum) => ({ label: forum.name, value: forum.id })),
    [forums],
  );

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="按版块筛选"
        style={[floatingButtonStyle, { backgroundColor: tint }]}
        onPress={() => setVisible(true)}
      >
        <Octicon name="filter" size={22} color="#fff" />
      </Pressable>
      <MultiSelectModal
        visible={visible}
        title="按版块筛选"
        initialValue={filter}
        options={options}
        onDismiss={() => setVisible(false)}
        onValueChange={(chosen) => {
          void setFilter(chosen);
          onChoose();
        }}
      />
    </>
  );
}
