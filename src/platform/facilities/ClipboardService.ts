/**
 * Text-only clipboard access; both directions are asynchronous, and reading yields a string.
 */
export interface ClipboardService {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}
