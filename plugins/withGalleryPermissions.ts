// Saving a picture into the album writes through files up to Android 10 (API 29, where the media
// library runs in legacy storage mode) and through MediaStore after it, which needs no write
// permission. The libraries ask for it up to API 32; this keeps it to where it is used.
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const write = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const lastWritingApi = '29';

const withGalleryPermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const permissions = (manifest['uses-permission'] ??= []);
    let entry = permissions.find((permission) => permission.$['android:name'] === write);
    if (!entry) {
      entry = { $: { 'android:name': write } };
      permissions.push(entry);
    }
    // The app's declaration wins over the libraries' when their manifests are merged.
    Object.assign(entry.$, {
      'android:maxSdkVersion': lastWritingApi,
      'tools:replace': 'android:maxSdkVersion',
    });
    return config;
  });

export default withGalleryPermissions;
