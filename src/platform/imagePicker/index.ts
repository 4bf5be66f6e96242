// Web: the browser's file dialog, limited to images; the picked file comes back as a
// data: or blob: address with its size and type.
import { pickFromLibrary } from './pick';
import type { PickImage } from './types';

export type { PickedImage, PickImage } from './types';

export const pickImage: PickImage = pickFromLibrary;
