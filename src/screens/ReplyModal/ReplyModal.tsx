/*
 * Draws the composer sheet and ties its parts together. `useComposer` holds the text, the pictures
 * and the sending, while this component holds what concerns the screen: full screen, the keyboard,
 * the emoticon picker and the extra fields. Text from the picker, the dice button and a recovered
 * draft goes through the same `insertText`, which relies on the two DOM helpers to find and set
 * the caret in a browser. The cookie and full-screen choices live in atoms and so outlast the
 * sheet.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInput as RNTextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import {
  FocusLayer,
  ModalOverlay,
  SelectField,
  useDialogSurface,
  useKeyboardSpace,
} from '../../components';
import type { RootStackScreenProps } from '../../navigation/types';
import { usePaneLayout } from '../../layout/paneContext';
import { sheetMaxWidth } from '../../layout/wideLayout';
import {
  cookiesAtom,
  forumsAtom,
  fullscreenInputAtom,
  replyHistoryAtom,
  selectedCookieAtom,
} from '../../state/atoms';
import { visibleName } from '../../platform/hiddenCharacters';
import { useDeliberateCell } from '../../state/useDeliberateCell';
import {
  ForumText,
  SizeContext,
  Text,
  TextInput,
  useTextColor,
  useThemeColor,
  withOpacity,
} from '../../theme';
import { ComposerHeader } from './ComposerHeader';
import { ComposerImages } from './ComposerImages';
import { ComposerToolbar } from './ComposerToolbar';
import { cookieLabel, cookieWarning, diceText, type Selection } from './composerRules';
import { EmoticonPicker } from './EmoticonPicker';
import { useComposer } from './useComposer';
import { useDraftRecovery } from './useDraftRecovery';
import { useSketchHandover } from './useSketchHandover';

/**
 * The browser's own selection of the field: typing does not always report a selection change
 * there (touch input), while the element always knows where its caret is.
 */
function domSelection(node: unknown): Selection | undefined {
  // The null test is needed because `typeof null` is 'object'; the ref is null whenever the field
  // is not mounted.
  if (Platform.OS !== 'web' || typeof node !== 'object' || node === null) return undefined;
  const { selectionStart, selectionEnd } = node as {
    selectionStart?: unknown;
    selectionEnd?: unknown;
  };
  // Both ends must be numbers, or the answer is undefined, meaning that the element has no
  // selection to offer.
  if (typeof selectionStart !== 'number' || typeof selectionEnd !== 'number') return undefined;
  return { start: selectionStart, end: selectionEnd };
}

/** Puts the browser's caret at `at`; a value set from code would leave it at the end. */
function placeDomCaret(node: unknown, at: number): void {
  if (Platform.OS !== 'web' || typeof node !== 'object' || node === null) return;
  const field = node as { setSelectionRange?: (start: number, end: number) => void };
  // An equal start and end make a bare caret with nothing selected. An element without this method
  // is left alone.
  field.setSelectionRange?.(at, at);
}

// Whether the nickname and title fields show: kept while the app runs.
let prefixFieldsShown = false;

/** The sheet for writing a reply or a new thread. */
export function ReplyModal({ navigation, route }: RootStackScreenProps<'ReplyModal'>) {
  // Shared by the caret helpers and `toggleKeyboard`; it is filled once the body field has
  // mounted.
  const input = useRef<RNTextInput>(null);
  // Both callbacks look up `input.current` when called, not now, because the field does not exist
  // yet on the first render. Their empty dependency lists keep them the same functions on every
  // render.
  const composer = useComposer(
    route.params,
    useCallback(() => domSelection(input.current), []),
    useCallback((at: number) => placeDomCaret(input.current, at), []),
  );
  const { draft, setDraft, forumId, replyId, insertText } = composer;
  // Recovered text and a finished sketch arrive through the composer's own functions, so these two
  // hooks must come after it.
  useDraftRecovery(insertText);
  useSketchHandover(composer.attachImage);
  // Starts from the module variable, so a sheet opened later shows the fields as the previous one
  // left them.
  const [prefixVisible, setPrefixVisibleState] = useState(prefixFieldsShown);
  const [fullscreen, setFullscreen] = useDeliberateCell(fullscreenInputAtom);
  // Whether focusing the field may raise the on-screen keyboard, not whether the keyboard is up at
  // this moment.
  const [keyboardEnabled, setKeyboardEnabled] = useState(true);
  const [pickerShown, setPickerShown] = useState(false);
  const [selectedCookie, setSelectedCookie] = useDeliberateCell(selectedCookieAtom);
  const cookies = useAtomValue(cookiesAtom);
  const forums = useAtomValue(forumsAtom);
  const history = useAtomValue(replyHistoryAtom);
  const insets = useSafeAreaInsets();
  // Used as the height of the last view in the sheet, which lifts everything above it clear of the
  // keyboard or the navigation bar.
  const keyboardSpace = useKeyboardSpace();
  const baseSize = useContext(SizeContext);
  const surface = useDialogSurface();
  const tint = useThemeColor({}, 'tint');
  const border = useThemeColor({}, 'border');
  // The text colour at 45 %, given for both themes because it already comes from the current one.
  const faint = withOpacity(useThemeColor({}, 'text'), 0.45);
  const placeholderColor = useTextColor({ light: faint, dark: faint }, 'text');

  // Writes both places: the variable outlives the sheet but does not cause a render, the state
  // redraws but is lost on closing.
  const setPrefixVisible = (shown: boolean) => {
    prefixFieldsShown = shown;
    setPrefixVisibleState(shown);
  };

  // A rising keyboard closes the picker, so the two do not share the room under the text field.
  // The listener is removed on unmount; otherwise it would go on calling a sheet that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setPickerShown(false));
    return () => shown.remove();
  }, []);

  // Offers the boards one can post to: entry 0 and boards marked hidden are left out. Until the
  // boards have loaded, the list is empty.
  const boardOptions = useMemo(
    () =>
      (forums ?? [])
        .filter((forum) => forum.id !== 0 && !forum.hide)
        .map((forum) => ({ label: forum.name, value: forum.id })),
    [forums],
  );
  // Entries with an empty id are dropped. The value is the cookie's `code`, the same thing
  // `selectedCookieAtom` stores, so the field can find the current choice.
  const cookieOptions = useMemo(
    () =>
      cookies
        .filter((cookie) => cookie.id !== '')
        .map((cookie) => ({ label: cookieLabel(cookie), value: cookie.code })),
    [cookies],
  );
  // Worked out on each render, so it follows a change of cookie at once. A warning may lack a
  // `code`; the sheet then shows the text without the button to switch.
  const warning = cookieWarning(replyId, history, cookies, selectedCookie);

  const showNotice = () => {
    const board = (forums ?? []).find((forum) => forum.id === forumId);
    // `||` rather than `??`, so that an empty notice also falls back to the board's name, and a
    // board not found to the plain word.
    Toast.show({ type: 'info', text1: board?.info || board?.name || '版块', position: 'top' });
  };

  const toggleFullscreen = () => {
    // In full screen the picker opens without putting the keyboard away, so both can be up.
    // Leaving full screen drops the keyboard, as the smaller sheet does when it opens the picker.
    if (fullscreen && pickerShown) Keyboard.dismiss();
    void setFullscreen(!fullscreen);
  };

  const toggleKeyboard = () => {
    if (keyboardEnabled) {
      Keyboard.dismiss();
    } else {
      // The state change below comes first and the timer later, so the field has been redrawn with
      // the keyboard allowed by then. A field that already has the focus would ignore `focus()`,
      // hence the `blur()` before it.
      setTimeout(() => {
        // The sheet may have closed within the 300 ms; the ref is then null and `?.` skips the
        // call.
        input.current?.blur();
        input.current?.focus();
      }, 300);
    }
    setKeyboardEnabled(!keyboardEnabled);
  };

  const toggleEmoticons = () => {
    // Makes room in the small sheet. This also runs when the picker is being closed, where the
    // keyboard is usually down already.
    if (!fullscreen) Keyboard.dismiss();
    setPickerShown((shown) => !shown);
  };

  const { wide } = usePaneLayout();
  // Shared by the header's button, a press on the overlay and the Escape key.
  const close = () => navigation.goBack();
  // Grows with the reader's text size: at 16 the one-line fields are 28.8 high.
  const fieldHeight = baseSize * 1.8;

  // Order matters twice here. The overlay comes before the sheet and so lies beneath it, which
  // keeps presses on the sheet from closing it; and in the sheet's style list later entries win,
  // so `fullscreen` and `capped` override the base. The board field appears only without a
  // `replyId`, since a reply belongs to its thread's board.
  return (
    <FocusLayer active onEscape={close} testID="composer">
      <View style={styles.container}>
        <ModalOverlay onPress={close} />
        <View
          style={[
            styles.sheet,
            surface,
            { marginTop: insets.top },
            fullscreen && styles.fullscreen,
            wide && styles.capped,
          ]}
        >
          <ComposerHeader
            replyId={replyId}
            prefixFieldsVisible={prefixVisible}
            onTogglePrefix={() => setPrefixVisible(!prefixVisible)}
            onNotice={showNotice}
            onFullscreen={toggleFullscreen}
            onClose={close}
          />
          {prefixVisible && (
            <>
              <TextInput
                accessibilityLabel="昵称"
                placeholder="昵称"
                placeholderTextColor={placeholderColor}
                value={composer.nickname}
                onChangeText={composer.setNickname}
                style={[styles.line, { height: fieldHeight, borderColor: border }]}
              />
              <TextInput
                accessibilityLabel="标题"
                placeholder="标题"
                placeholderTextColor={placeholderColor}
                value={composer.title}
                onChangeText={composer.setTitle}
                style={[styles.line, { height: fieldHeight, borderColor: border }]}
              />
            </>
          )}
          <TextInput
            ref={input}
            accessibilityLabel="正文"
            testID="composer-content"
            multiline
            scrollEnabled
            autoCorrect={false}
            textAlignVertical="top"
            showSoftInputOnFocus={keyboardEnabled}
            // Mobile browsers raise their keyboard for any focused field unless told "none".
            inputMode={Platform.OS === 'web' && !keyboardEnabled ? 'none' : undefined}
            selectionColor={tint}
            cursorColor={tint}
            value={draft}
            selection={composer.forcedSelection}
            onChangeText={setDraft}
            onSelectionChange={(event) => composer.setSelection(event.nativeEvent.selection)}
            style={[
              styles.content,
              { borderColor: border, fontSize: baseSize },
              fullscreen ? styles.contentFull : styles.contentSheet,
            ]}
          />
          {warning && (
            <View style={styles.warning}>
              <Text style={styles.warningText} numberOfLines={1}>
                你在本串曾以{' '}
                <ForumText text={warning.name} reveal inline style={styles.warningName} /> 发言
              </Text>
              {warning.code !== undefined && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`切换到 ${visibleName(warning.name)}`}
                  onPress={() => void setSelectedCookie(warning.code ?? null)}
                >
                  <Text style={{ color: tint }}>切换</Text>
                </Pressable>
              )}
            </View>
          )}
          <View style={styles.selects}>
            {!replyId && (
              <SelectField
                accessibilityLabel="版块"
                selectedValue={forumId}
                options={boardOptions}
                placeholder="请选择版块"
                onValueChange={(value) => composer.setForumId(value)}
                style={styles.select}
              />
            )}
            <SelectField
              accessibilityLabel="饼干"
              selectedValue={selectedCookie}
              options={cookieOptions}
              placeholder="请选择饼干"
              emptyText="没有可用的饼干"
              onValueChange={(value) => void setSelectedCookie(value)}
              style={styles.select}
            />
          </View>
          <ComposerImages images={composer.images} onRemove={composer.removeImage} />
          <ComposerToolbar
            keyboardEnabled={keyboardEnabled}
            onKeyboard={toggleKeyboard}
            onSketch={() => navigation.navigate('Sketch')}
            onEmoticons={toggleEmoticons}
            onImage={() => void composer.pickImage()}
            onDice={() => insertText(diceText)}
            onSend={() => void composer.sendPost()}
            sendBusy={composer.busy}
          />
          {pickerShown && <EmoticonPicker onInsert={(text) => insertText(text)} />}
          {/* The keyboard, or the navigation bar: the window is not resized for either. */}
          <View style={{ height: keyboardSpace }} testID="composer-bottom-room" />
        </View>
      </View>
    </FocusLayer>
  );
}

/**
 * `flex-end` rests the sheet on the bottom edge; `fullscreen` makes it fill the height instead.
 * The text field follows suit: between 120 and 240 high in the small sheet, and in full screen
 * whatever the other rows leave over.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  fullscreen: { flex: 1 },
  // In a wide window the sheet keeps to the thread pane's middle.
  capped: { width: '100%', maxWidth: sheetMaxWidth, alignSelf: 'center' },
  line: {
    marginHorizontal: 12,
    marginBottom: 6,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 4,
  },
  content: {
    marginHorizontal: 12,
    padding: 8,
    borderWidth: 1,
    borderRadius: 4,
    textAlignVertical: 'top',
  },
  contentSheet: { minHeight: 120, maxHeight: 240 },
  contentFull: { flex: 1 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginTop: 6,
    gap: 8,
  },
  warningText: { flex: 1, fontSize: 13 },
  warningName: { fontSize: 13 },
  selects: { flexDirection: 'row', marginHorizontal: 12, marginTop: 6, gap: 12 },
  select: { flex: 1 },
});
