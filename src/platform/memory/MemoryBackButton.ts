import { BackHandlerStack } from '../BackHandlerStack';

export class MemoryBackButton extends BackHandlerStack {
  /** Presses Back; answers whether a handler took the press. */
  press(): boolean {
    return this.dispatch();
  }
}
