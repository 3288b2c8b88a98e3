/*
 * Lets the user pick tags in a bottom sheet and manage the stored ones from the same list. Picks
 * stay in a draft until confirmed, while creating, renaming and deleting write to the stored tags
 * directly, so cancelling the chooser does not undo them. Chooser and editor take turns: setting
 * `editing` hides the chooser, its `onModalHide` then sets `editorOpen`, and dismissing the editor
 * resets both. When the chooser hides because it was closed, `editing` is undefined and the same
 * call opens nothing.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  bottomSheetStyles,
  PopupModal,
  useDialogSurface,
  useDraftSelection,
  useHaptic,
} from '../../components';
import { checkedState } from '../../components/toggleButtonState';
import { showAlert } from '../../platform/alert';
import { accurateTimeFormatAtom, favoriteAtom, favoriteTagsAtom } from '../../state/atoms';
import { defaultTag } from '../../state/favorites';
import { deleteTag, tagCount, tagDeleteRefusal, toggleTag } from '../../state/favoritesTagRules';
import type { FavoriteTag } from '../../state/records';
import { useDeliberateCell } from '../../state/useDeliberateCell';
import { AppIcon, Button, Octicon, Text, useThemeColor, withOpacity } from '../../theme';
import { formatTime } from '../formatTime';
import { FavoriteTagEditor } from './FavoriteTagEditor';

export interface FavoriteTagModalProps {
  /**
   * Gates both sheets: when it turns false, whichever of the two is showing goes away.
   */
  visible: boolean;
  /** Tag ids selected when the sheet opens. */
  initialValue: readonly string[];
  /** The most tags that may be selected at once. */
  maxLimit?: number;
  /** Offer the pseudo-tag of the favourites without tags. */
  showDefault: boolean;
  onValueChange: (selected: string[]) => void;
  onDismiss: () => void;
}

/** The tag chooser: new, edit and delete tags, and pick some; nothing is passed on until "确认". */
export function FavoriteTagModal({
  visible,
  initialValue,
  maxLimit,
  showDefault,
  onValueChange,
  onDismiss,
}: FavoriteTagModalProps) {
  const { selection, update, cancel, confirm } = useDraftSelection(
    initialValue,
    onDismiss,
    onValueChange,
  );
  // undefined: editor closed; null: a new tag.
  const [editing, setEditing] = useState<FavoriteTag | null | undefined>(undefined);
  // The editor opens once the chooser has gone, so that nothing takes its field's focus.
  const [editorOpen, setEditorOpen] = useState(false);

  // Needed for the count in each label and for refusing to delete a tag that a favourite carries.
  const favorites = useAtomValue(favoriteAtom);
  const [tags, setTags] = useDeliberateCell(favoriteTagsAtom);
  const accurate = useAtomValue(accurateTimeFormatAtom);
  const haptic = useHaptic();
  // The sheet takes 46% of the window's height, so a window 800 high gives a sheet of 368, and it
  // follows a rotation.
  const { height } = useWindowDimensions();
  const tint = useThemeColor({}, 'tint');
  const border = useThemeColor({}, 'border');
  const inactive = useThemeColor({}, 'inactive');
  const surface = useDialogSurface();

  // Changes the draft only. The limit is applied by `toggleTag`: with a limit of 1 and a selected,
  // pressing b leaves b alone selected.
  const toggle = (id: string) => {
    haptic.light();
    update((current) => toggleTag(current, id, maxLimit));
  };
  // Asked first: a key press that lands on the button must not take a tag away unnoticed.
  const remove = (tag: FavoriteTag) => {
    // Holds the message to show, or nothing when the tag may go. It is checked against the draft,
    // not `initialValue`, so a tag ticked a moment ago in this sheet already counts as selected.
    const refusal = tagDeleteRefusal(favorites, selection, tag.id);
    if (refusal) {
      Toast.show({ type: 'error', text1: refusal, position: 'top' });
      return;
    }
    showAlert('删除标签', `确定删除标签“${tag.name}”吗？`, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        style: 'destructive',
        // The updater removes the tag by id from the list as it stands when the button is pressed,
        // not from the one rendered when the question was raised.
        onPress: () => void setTags((current) => deleteTag(current, tag.id)),
      },
    ]);
  };

  // Draws one tag. `stored` is false for the default pseudo-tag, which is not in the stored list
  // and so gets no creation time and no edit or delete button.
  const row = (tag: FavoriteTag, stored: boolean) => {
    const selected = selection.includes(tag.id);
    // Doubles as the checkbox's accessible name: a tag a carried by one favourite reads "a(1)".
    const label = `${tag.name}(${tagCount(favorites, tag.id)})`;
    const detail = selected ? withOpacity(tint, 0.5) : inactive;
    return (
      <View key={tag.id} style={[styles.row, { borderColor: selected ? tint : border }]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          {...checkedState(selected)}
          style={styles.choice}
          onPress={() => toggle(tag.id)}
        >
          <Text style={[styles.label, selected && { color: tint }]}>{label}</Text>
          {stored && (
            <View style={styles.time}>
              <Octicon name="history" size={12} color={detail} />
              <Text style={[styles.timeText, { color: detail }]}>
                {formatTime(tag.createTime, accurate)}
              </Text>
            </View>
          )}
        </Pressable>
        {stored && (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`编辑${tag.name}`}
              style={styles.icon}
              onPress={() => setEditing(tag)}
            >
              <AppIcon name="edit" size={18} color={inactive} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`删除${tag.name}`}
              style={styles.icon}
              onPress={() => remove(tag)}
            >
              <AppIcon name="minus-circle" size={18} color={inactive} />
            </Pressable>
          </>
        )}
      </View>
    );
  };

  // The editor takes the chooser's place while it is open: a dialog under another one would
  // stay marked modal without being the dialog in front.
  return (
    <>
      <PopupModal
        isVisible={visible && editing === undefined}
        title="收藏标签"
        onBackdropPress={cancel}
        onModalHide={() => setEditorOpen(editing !== undefined)}
        style={styles.modal}
      >
        <View style={[styles.sheet, { height: height * 0.46 }, surface]}>
          <View style={styles.header}>
            <Button title="取消" onPress={cancel} />
            <Button title="确认" onPress={confirm} />
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            <Pressable
              accessibilityRole="button"
              style={[styles.row, styles.choice, { borderColor: border }]}
              onPress={() => setEditing(null)}
            >
              <Text style={styles.label}>新建标签</Text>
            </Pressable>
            {showDefault && row(defaultTag, false)}
            {tags.map((tag) => row(tag, true))}
          </ScrollView>
        </View>
      </PopupModal>
      <FavoriteTagEditor
        visible={visible && editorOpen}
        tag={editing ?? undefined}
        onDismiss={() => {
          // Both states are reset together. Clearing `editing` brings the chooser back, and if
          // `editorOpen` stayed true the editor would remain up beside it and the next edit would
          // not wait for the chooser to hide.
          setEditorOpen(false);
          setEditing(undefined);
        }}
      />
    </>
  );
}

/**
 * The shared sheet styles come first, so a style of the same name defined here would win; `modal`,
 * `sheet`, `header` and `list` are taken from the shared ones.
 */
const styles = {
  ...bottomSheetStyles,
  ...StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6 },
    choice: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
    label: {},
    time: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
    timeText: { fontSize: 12, marginLeft: 4 },
    icon: { padding: 10 },
  }),
};
