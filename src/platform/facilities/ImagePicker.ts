export interface ImagePicker {
  /** One image from the gallery, or undefined when the reader cancels. */
  pickImage(): Promise<{ name: string; type: string; bytes: Uint8Array } | undefined>;
}
