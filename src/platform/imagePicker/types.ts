/** The photo the user picked from the library. */
export type PickedImage = {
  /** Local address (a blob: or data: address on the web). */
  uri: string;
  /** Size in bytes, when the platform reports it. */
  fileSize?: number;
  mimeType?: string;
  fileName?: string;
  width?: number;
  height?: number;
};

/** Opens the photo library (photos only); null when the user cancels or access is refused. */
export type PickImage = () => Promise<PickedImage | null>;
