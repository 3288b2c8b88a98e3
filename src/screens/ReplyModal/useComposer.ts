import { useNavigation } from '@react-navigation/native';
import { useAtom, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { describeError } from '../../api/errors';
import { useSingleFlight } from '../../components/useSingleFlight';
import { addReply, getReply } from '../../api/posts';
import { isSendSuccess, sendPostErrorText, uploadErrorText } from '../../api/resultMessages';
import { uploadImage } from '../../api/upload';
import { pickPicture, reencodeJpeg } from '../../platform/imagePicker';
import { uploadSourceOf } from '../../platform/localFiles';
import { autoSavedDraftAtom, replyHistoryAtom, selectedCookieAtom } from '../../state/atoms';
import { draftAtom, postIdRefreshingAtom, tabRefreshingAtom } from '../../state/transient';
import {
  addImage,
  appendOnOwnLine,
  buildPostForm,
  insertText as insertInto,
  needsReencode,
  newPostNumber,
  uploadedImage,
  type ComposerImage,
  type Selection,
} from './composerRules';

/**
 * A missing postId means a new thread. content is text to append to the draft on opening.
 */
export interface ComposerParams {
  forumId: number;
  postId?: number;
  content?: string;
}

const topToast = { position: 'top' as const };

function showError(text1: string, text2?: string) {
  Toast.show({ type: 'error', text1, text2, ...topToast });
}

/** The per-opening state of the composer and its operations. */
export function useComposer(
  params: ComposerParams,
  readSelection: () => Selection | undefined,
  placeCaret: (at: number) => void = () => undefined,
) {
  const navigation = useNavigation();
  const store = useStore();
  const [draft, setDraft] = useAtom(draftAtom);
  const setAutoSaved = useSetAtom(autoSavedDraftAtom);
  const setHistory = useSetAtom(replyHistoryAtom);
  const setRefreshing = useSetAtom(postIdRefreshingAtom);
  const setTimelineRefreshing = useSetAtom(tabRefreshingAtom);
  const [forumId, setForumId] = useState<number | undefined>(params.forumId);
  const [replyId, setReplyId] = useState<number | undefined>(params.postId);
  const [images, setImagesState] = useState<readonly ComposerImage[]>([]);
  const [nickname, setNickname] = useState('');
  const [title, setTitle] = useState('');
  // Set for one frame after an insertion on Android, so the caret lands behind it.
  const [forcedSelection, setForcedSelection] = useState<Selection | undefined>();
  const selection = useRef<Selection>({ start: 0, end: 0 });
  // Uploads that overlap each read the list as it stands when they finish.
  const imagesRef = useRef<readonly ComposerImage[]>([]);
  const [sending, runSend] = useSingleFlight();
  // Uploads under way: a post sent now would go without their pictures. The ref is seen by a
  // tap before the redraw that disables the button.
  const uploadsRef = useRef(0);
  const [uploads, setUploads] = useState(0);
  const closed = useRef(false);

  const countUpload = useCallback((change: 1 | -1) => {
    uploadsRef.current += change;
    setUploads(uploadsRef.current);
  }, []);

  const setImages = useCallback((next: readonly ComposerImage[]) => {
    imagesRef.current = next;
    setImagesState(next);
  }, []);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  // A send that finishes after the sheet is gone must not close the screen beneath it.
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const insertText = useCallback(
    (text: string, append = false) => {
      const current = store.get(draftAtom);
      const at = readSelection() ?? selection.current;
      const result = insertInto(current, at, text, append);
      store.set(draftAtom, result.draft);
      const caret = { start: result.caret, end: result.caret };
      selection.current = caret;
      if (Platform.OS === 'web') {
        // After the field has taken the new value.
        setTimeout(() => placeCaret(result.caret), 0);
        return;
      }
      if (Platform.OS !== 'android') return;
      // Placed once the insertion's own render is done, released a frame later so the user
      // can move the caret again.
      setTimeout(() => {
        setForcedSelection(caret);
        requestAnimationFrame(() => setForcedSelection(undefined));
      }, 0);
    },
    [store, readSelection, placeCaret],
  );

  // A quote given with the opening goes on its own line; each params object is taken once.
  const opened = useRef<ComposerParams | undefined>(undefined);
  useEffect(() => {
    if (opened.current === params) return;
    opened.current = params;
    if (params.content) {
      insertText(appendOnOwnLine(store.get(draftAtom), params.content), true);
    }
    setForumId(params.forumId);
    setReplyId(params.postId);
  }, [params, insertText, store]);

  const attachImage = useCallback(
    async (uri: string) => {
      Toast.show({ type: 'info', text1: '图片上传中', autoHide: false, ...topToast });
      countUpload(1);
      try {
        const reply = await uploadImage(await uploadSourceOf(uri));
        Toast.hide();
        if (reply.code !== 200 || typeof reply.pic !== 'string' || reply.pic === '') {
          showError(uploadErrorText(reply));
          return;
        }
        const added = addImage(imagesRef.current, uploadedImage(reply.pic, uri));
        if (added.duplicate) showError('请勿上传重复图片');
        else setImages(added.images);
      } catch (error) {
        Toast.hide();
        showError(describeError(error));
      } finally {
        countUpload(-1);
      }
    },
    [setImages, countUpload],
  );

  const pickImage = useCallback(async () => {
    let picked;
    try {
      picked = await pickPicture();
    } catch (error) {
      showError(describeError(error));
      return;
    }
    if (!picked?.uri) return;
    let uri = picked.uri;
    if (needsReencode(uri, picked.size, Platform.OS)) {
      try {
        uri = await reencodeJpeg(uri);
      } catch (error) {
        console.warn('re-encoding failed; uploading the picture as it is', describeError(error));
      }
    }
    await attachImage(uri);
  }, [attachImage]);

  const setSelection = useCallback((next: Selection) => {
    selection.current = next;
  }, []);

  const removeImage = useCallback(
    (url: string) => setImages(imagesRef.current.filter((image) => image.url !== url)),
    [setImages],
  );

  const send = useCallback(async () => {
    try {
      const form = buildPostForm({
        draft: store.get(draftAtom),
        forumId,
        replyId,
        title,
        nickname,
        cookieCode: store.get(selectedCookieAtom),
        images: imagesRef.current,
      });
      const reply = await addReply(form);
      if (!isSendSuccess(reply)) {
        showError(sendPostErrorText(reply));
        return;
      }
      const number = newPostNumber(reply.info);
      if (number !== undefined) {
        Toast.show({ type: 'success', text1: '发送成功', ...topToast });
        // The post is on the forum: a failed read-back costs only its history entry, and the
        // composer closes, since sending again would post it twice.
        const record = await getReply(number).then(
          (sent) => sent.info,
          (error: unknown) =>
            console.warn('sent post could not be read back', describeError(error)),
        );
        if (typeof record === 'object' && record !== null && 'id' in record) {
          setHistory((history) => [{ ...record, createTime: Date.now() }, ...history]);
          setAutoSaved('');
        }
      }
      if (!replyId && number !== undefined) {
        // The timeline under the new thread's screen asks page 1 again, so it shows the thread.
        setTimelineRefreshing(true);
        close();
        setTimeout(() => {
          navigation.navigate('Post', { id: number, title: `Po.${number}` });
        }, 500);
      } else if (replyId) {
        setRefreshing(replyId);
      }
      store.set(draftAtom, '');
      selection.current = { start: 0, end: 0 };
      close();
    } catch (error) {
      // Nothing is lost: the draft, the fields and the pictures stay for another try.
      showError('发送失败', describeError(error));
    }
  }, [
    store,
    forumId,
    replyId,
    title,
    nickname,
    setHistory,
    setAutoSaved,
    close,
    navigation,
    setRefreshing,
    setTimelineRefreshing,
  ]);

  // One send at a time, and none while a picture is still going up.
  const sendPost = useCallback(async () => {
    if (uploadsRef.current > 0) return;
    await runSend(send);
  }, [runSend, send]);

  return {
    draft,
    setDraft,
    forumId,
    setForumId,
    replyId,
    images,
    nickname,
    setNickname,
    title,
    setTitle,
    setSelection,
    forcedSelection,
    insertText,
    attachImage,
    pickImage,
    removeImage,
    sendPost,
    /** A post or a picture is on its way: sending now would send nothing, or the wrong post. */
    busy: sending || uploads > 0,
  };
}
