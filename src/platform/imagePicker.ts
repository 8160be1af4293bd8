import * as ImagePicker from 'expo-image-picker';

import { toPickedImage } from './imageFile';
import type { ImagePickerService } from './types';

async function hasPermission(source: 'camera' | 'library'): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export const imagePicker: ImagePickerService = {
  async pick(source) {
    if (!(await hasPermission(source))) return null;
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return null;
    return toPickedImage(result.assets[0]);
  },
};
