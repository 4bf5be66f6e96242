// The system photo picker needs no library permission of its own.
import { pickFromLibrary } from './pick';
import type { PickImage } from './types';

export type { PickedImage, PickImage } from './types';

export const pickImage: PickImage = pickFromLibrary;
