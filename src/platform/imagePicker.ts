import type { ImagePickerOptions } from 'expo-image-picker';

import { toPickedImage } from './imageFile';
import type { ImagePickerService } from './types';

// The picker module loads at the first pick: only the feedback and profile screens pick
// pictures, and it stays out of the first web bundle.
type PickerModule = typeof import('expo-image-picker');

async function hasPermission(
  ImagePicker: PickerModule,
  source: 'camera' | 'library',
): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export const imagePicker: ImagePickerService = {
  async pick(source) {
    const ImagePicker = await import('expo-image-picker');
    if (!(await hasPermission(ImagePicker, source))) return null;
    const options: ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return null;
    return toPickedImage(result.assets[0]);
  },
};
