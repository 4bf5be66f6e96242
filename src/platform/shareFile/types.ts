/** Hands a text file to the user: a download in a browser, the share sheet on a phone. */
export interface ShareFilePort {
  /** Resolves once the file was handed over; rejects when the platform refused it. */
  shareText(file: { name: string; mimeType: string; text: string }): Promise<void>;
}
