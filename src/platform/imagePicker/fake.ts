// Tests: the next answer of the photo picker is set by the test.
import type { PickedImage, PickImage } from './types';

export type { PickedImage, PickImage } from './types';

type Next = PickedImage | null | Error;

const DEFAULT_IMAGE: PickedImage = {
  uri: 'file:///photos/avatar.jpg',
  fileSize: 120_000,
  mimeType: 'image/jpeg',
  fileName: 'avatar.jpg',
  width: 512,
  height: 512,
};

let next: Next = DEFAULT_IMAGE;
let calls = 0;

export const pickImage: PickImage = async () => {
  calls += 1;
  if (next instanceof Error) throw next;
  return next;
};

export const fakeImagePicker = {
  DEFAULT_IMAGE,
  /** What every later pick answers: a photo, null (cancelled) or an error. */
  answer(value: Next): void {
    next = value;
  },
  get calls(): number {
    return calls;
  },
};

export function resetFake(): void {
  next = DEFAULT_IMAGE;
  calls = 0;
}
