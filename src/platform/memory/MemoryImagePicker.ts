import type { ImagePicker } from '../types';

export type PickedImage = { name: string; type: string; bytes: Uint8Array };

export class MemoryImagePicker implements ImagePicker {
  /** Answers of the next picks, in order; an empty queue answers as a cancelled pick. */
  readonly queue: Array<PickedImage | undefined> = [];
  pickCount = 0;

  nextPick(result: PickedImage | undefined): void {
    this.queue.push(result);
  }

  async pickImage(): Promise<PickedImage | undefined> {
    this.pickCount++;
    return this.queue.shift();
  }
}
