// One implementation for every platform: expo-image-picker opens the photo library on
// Android and iOS and the browser's file dialog on the web.
import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './types';

export async function pickFromLibrary(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    fileSize: asset.fileSize ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
    width: asset.width,
    height: asset.height,
  };
}
