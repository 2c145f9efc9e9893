import * as ImagePicker from 'expo-image-picker';

import type { Logger } from '../device';
import type { CameraPicker } from '../files';

/** The camera only, at the camera's full size and quality; the gallery is not offered. */
export function createCameraPicker(logger: Logger): CameraPicker {
  return {
    async takePhoto() {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        logger.log('Camera permission refused');
        return null;
      }
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: 1,
        allowsEditing: false,
      });
      const photo = result.canceled ? undefined : result.assets[0];
      if (!photo) return null;
      return {
        uri: photo.uri,
        ...(photo.mimeType ? { mimeType: photo.mimeType } : {}),
        ...(photo.fileName ? { name: photo.fileName } : {}),
      };
    },
  };
}
