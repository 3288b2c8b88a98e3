import { showAlert } from './alert';
import { galleryPermissionMessage, mediaLibrary } from './mediaLibrary';

/**
 * Tells the user that saving needs the gallery permission, with the way to grant it: once
 * refused for good, the system asks no more and only its settings can.
 */
export function explainGalleryRefusal(): void {
  showAlert(galleryPermissionMessage, '请在系统设置中允许本应用访问相册后再保存', [
    { text: '取消', style: 'cancel' },
    {
      text: '去设置',
      onPress: () => {
        mediaLibrary.openSettings().catch((error: unknown) => {
          console.warn('settings did not open', error);
        });
      },
    },
  ]);
}
