import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { largeImageFileName } from '../../content/images/imageUrls';
import { PictureRetryButton } from '../../content/images/PictureRetryButton';
import { RoundButton } from '../../content/images/RoundButton';
import { useLoadRetries } from '../../content/images/useLoadRetries';
import { FocusLayer } from '../../components';
import { clampIndex } from '../../components/gallery/galleryIndex';
import { ZoomGallery } from '../../components/lazyGestureViews';
import { WebImageViewer } from '../../content/images/WebImageViewer';
import { explainGalleryRefusal } from '../../platform/galleryRefusal';
import { imageFiles } from '../../platform/imageCache';
import { mediaLibrary } from '../../platform/mediaLibrary';
import { sharePicture, type ShareOutcome } from '../../platform/share';
import { previewIndexAtom, previewsAtom } from '../../state/transient';
import { SizeContext, useThemeColor } from '../../theme';
import { createPictureRunner } from './pictureActions';
import { PreviewPicture } from './PreviewPicture';

/** The file name a picture is shared or saved under: the last part of its path. */
const fileNameOf = (url: string) => largeImageFileName(url).split('/').pop() || 'image.jpg';

/** What the user is told when there was no share sheet to hand the picture to. */
const fallbackToast: Partial<Record<ShareOutcome, string>> = {
  copied: '已复制图片链接',
  downloaded: '已开始下载',
};

/** Drawn over any picture: white on a dark veil. */
const veil = 'rgba(0, 0, 0, 0.5)';

/** The full-screen gallery of the preview list, opened at the preview address. */
export function PreviewModal() {
  const navigation = useNavigation();
  const previews = useAtomValue(previewsAtom);
  const startIndex = useAtomValue(previewIndexAtom);
  const [position, setPosition] = useState(startIndex);
  const [busy, setBusy] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const active = useThemeColor({}, 'active');
  const inactive = useThemeColor({}, 'inactive');
  const baseSize = useContext(SizeContext);
  const insets = useSafeAreaInsets();
  // Pictures that failed load again on a tap of "点击重试", or when the connection comes back.
  const retries = useLoadRetries();

  const [runPictureAction] = useState(() =>
    createPictureRunner({
      download: (url) => imageFiles.downloadToCache(url, largeImageFileName(url)),
      setBusy,
      showError: (message) => Toast.show({ type: 'error', text1: message }),
      permissionRefused: explainGalleryRefusal,
    }),
  );

  // The list may change under an open preview; the position stays within it.
  const index = clampIndex(position, previews.length);
  const entry = previews[index];
  const close = () => navigation.goBack();

  const share = () => {
    if (!entry) return;
    void runPictureAction(entry.url, async (file) => {
      const outcome = await sharePicture({ address: entry.url, name: fileNameOf(entry.url), file });
      const text = fallbackToast[outcome];
      if (text) Toast.show({ type: 'success', text1: text });
    });
  };
  const save = () => {
    if (!entry) return;
    void runPictureAction(entry.url, async (file) => {
      await mediaLibrary.saveToAlbum(await file(), fileNameOf(entry.url));
      Toast.show({ type: 'success', text1: '已保存图片' });
    });
  };

  const buttonColor = busy ? inactive : active;
  const labelOf = (i: number) => `图片 ${i + 1}/${previews.length}`;
  const top = insets.top + 16;
  // Clear of the navigation bar, which an edge-to-edge screen draws over the picture.
  const bottom = insets.bottom + 30;
  const fromRight = (distance: number) => insets.right + distance;
  return (
    // The gallery closes on Escape by itself.
    <FocusLayer active testID="picture-preview">
      <View style={styles.screen}>
        <ZoomGallery
          count={previews.length}
          index={index}
          onIndexChange={setPosition}
          onClose={close}
          inputEnabled={!viewerOpen}
          renderPage={(i, current) => (
            <PreviewPicture
              key={`${previews[i].url}#${retries.attempt(previews[i].url)}`}
              entry={previews[i]}
              label={labelOf(i)}
              hidden={!current}
              onFailed={() => retries.fail(previews[i].url)}
            />
          )}
        />
        {entry ? (
          // The pictures carry the same words for assistive technology.
          <View style={[styles.counter, { top }]} pointerEvents="none" aria-hidden>
            <Text style={[styles.counterText, { fontSize: baseSize }]}>
              {`${index + 1}/${previews.length}`}
            </Text>
          </View>
        ) : null}
        {entry && retries.failed(entry.url) ? (
          // Beside the gallery, not in it: there a tap closes the preview.
          <View style={styles.retryLayer} pointerEvents="box-none">
            <PictureRetryButton label={labelOf(index)} onPress={() => retries.retry(entry.url)} />
          </View>
        ) : null}
        <RoundButton
          icon="close"
          color={veil}
          left={insets.left + 16}
          top={top}
          label="关闭"
          onPress={close}
        />
        <RoundButton
          icon="search-plus"
          color={buttonColor}
          right={fromRight(190)}
          bottom={bottom}
          label="放大查看"
          onPress={() => entry && setViewerOpen(true)}
        />
        <RoundButton
          icon="share-alt"
          color={buttonColor}
          right={fromRight(110)}
          bottom={bottom}
          label="分享图片"
          onPress={share}
        />
        <RoundButton
          icon="save"
          color={buttonColor}
          right={fromRight(30)}
          bottom={bottom}
          label="保存图片"
          onPress={save}
        />
        <WebImageViewer
          visible={viewerOpen}
          uri={entry?.url ?? ''}
          label={labelOf(index)}
          onDismiss={() => setViewerOpen(false)}
        />
      </View>
    </FocusLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: veil,
  },
  counterText: { color: '#fff', fontVariant: ['tabular-nums'] },
  // Just below the broken-picture image (300 high) in the middle of the screen.
  retryLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: 150 + 36 }],
  },
});
