import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { largeImageFileName } from '../../content/images/imageUrls';
import { RoundButton } from '../../content/images/RoundButton';
import { WebImageViewer } from '../../content/images/WebImageViewer';
import { imageFiles } from '../../platform/imageCache';
import { mediaLibrary } from '../../platform/mediaLibrary';
import { shareFile } from '../../platform/share';
import { previewIndexAtom, previewsAtom } from '../../state/transient';
import { useThemeColor } from '../../theme';
import { clampIndex } from './galleryIndex';
import { createPictureRunner } from './pictureActions';
import { PreviewPicture } from './PreviewPicture';
import { ZoomGallery } from './ZoomGallery';

/** The file name a picture is shared or saved under: the last part of its path. */
const fileNameOf = (url: string) => largeImageFileName(url).split('/').pop() || 'image.jpg';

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

  const [runPictureAction] = useState(() =>
    createPictureRunner({
      hasPermission: () => mediaLibrary.hasPermission(),
      requestPermission: () => mediaLibrary.requestPermission(),
      download: (url) => imageFiles.downloadToCache(url, largeImageFileName(url)),
      setBusy,
      showError: (message) => Toast.show({ type: 'error', text1: message }),
    }),
  );

  // The list may change under an open preview; the position stays within it.
  const index = clampIndex(position, previews.length);
  const entry = previews[index];
  const close = () => navigation.goBack();

  const share = () => {
    if (!entry) return;
    void runPictureAction(entry.url, (uri) => shareFile(uri, fileNameOf(entry.url)));
  };
  const save = () => {
    if (!entry) return;
    void runPictureAction(entry.url, async (uri) => {
      await mediaLibrary.saveToAlbum(uri, fileNameOf(entry.url));
      Toast.show({ type: 'success', text1: '已保存图片' });
    });
  };

  const buttonColor = busy ? inactive : active;
  return (
    <View style={styles.screen}>
      <ZoomGallery
        count={previews.length}
        index={index}
        onIndexChange={setPosition}
        onClose={close}
        inputEnabled={!viewerOpen}
        renderPage={(i, current) => (
          <PreviewPicture
            key={previews[i].url}
            entry={previews[i]}
            label={`图片 ${i + 1}/${previews.length}`}
            hidden={!current}
          />
        )}
      />
      <RoundButton
        icon="magnify-plus"
        color={buttonColor}
        right={190}
        bottom={30}
        label="放大查看"
        onPress={() => entry && setViewerOpen(true)}
      />
      <RoundButton
        icon="share-variant"
        color={buttonColor}
        right={110}
        bottom={30}
        label="分享图片"
        onPress={share}
      />
      <RoundButton
        icon="content-save"
        color={buttonColor}
        right={30}
        bottom={30}
        label="保存图片"
        onPress={save}
      />
      <WebImageViewer
        visible={viewerOpen}
        uri={entry?.url ?? ''}
        onDismiss={() => setViewerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
