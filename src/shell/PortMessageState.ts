import { ChangeNotifier } from '../core/ChangeNotifier';

/**
 * A message port opened at start. No part of the app holds its other end, so no message ever arrives and
 * the state never changes; a message would be a list led by 0, 1 or 2, none of which has anything to do.
 */
export class PortMessageState extends ChangeNotifier {
  readonly chapterList: unknown[] = [];
  readonly port: MessagePort;

  constructor() {
    super();
    this.port = new MessageChannel().port1;
    this.port.onmessage = () => {};
    this.port.onmessageerror = () => this.port.close();
    // In Node a listening port would keep the process alive; the app's port must never do that.
    (this.port as { unref?: () => void }).unref?.();
  }
}
