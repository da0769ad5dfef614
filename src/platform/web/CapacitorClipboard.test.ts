// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorClipboard } from './CapacitorClipboard';

// The real plugin object (a Capacitor proxy) in its web form, over the page's clipboard.
describe('CapacitorClipboard with the clipboard plugin in its web form', () => {
  // Puts the real `writeText` back after the spy below, so a refusal set up for one case does not
  // leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it('writes the text and reads it back', async () => {
    const clipboard = new CapacitorClipboard(document);
    await clipboard.write('https://example.test/h5/download');
    expect(await navigator.clipboard.readText()).toBe('https://example.test/h5/download');
    expect(await clipboard.read()).toBe('https://example.test/h5/download');
  });

  it.each([
    ['the copy command takes it', true, 'resolves'],
    ['the copy command is refused too', false, 'rejects'],
  ] as const)('the page clipboard refused: %s, the write %s', async (_case, commandCopies, outcome) => {
    // Rejecting here makes the plugin's write fail, which sends `write` on to its copy command.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('Document is not focused.', 'NotAllowedError'));
    const execCommand = vi.fn(() => commandCopies);
    // `configurable` lets the second row define the property again; without it the redefinition
    // would throw.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const write = new CapacitorClipboard(document).write('漫画名');
    // When both ways fail, the caller gets the first error, not one about the copy command.
    if (outcome === 'resolves') await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toThrow('Document is not focused.');
    expect(execCommand).toHaveBeenCalledWith('copy');
    // The helper textarea has to be gone whichever way the command went.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
