import * as ImagePicker from 'expo-image-picker';

import type { Logger } from '../device';
import type { CameraPicker, LocalFile } from '../files';

const PHOTO_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
};

function photoOf(result: ImagePicker.ImagePickerResult): LocalFile | null {
  const photo = result.canceled ? undefined : result.assets[0];
  if (!photo) return null;
  return {
    uri: photo.uri,
    ...(photo.mimeType ? { mimeType: photo.mimeType } : {}),
    ...(photo.fileName ? { name: photo.fileName } : {}),
  };
}

/** The camera, and the system's own photo picker (which needs no permission), at full size and quality. */
export function createCameraPicker(logger: Logger): CameraPicker {
  return {
    async takePhoto() {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        logger.log('Camera permission refused');
        return null;
      }
      return photoOf(await ImagePicker.launchCameraAsync(PHOTO_OPTIONS));
    },
    async pickPhoto() {
      return photoOf(await ImagePicker.launchImageLibraryAsync(PHOTO_OPTIONS));
    },
  };
}
