// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalCover } from './LocalCover';

// Each case mounts its own cover; unmounting it also runs the effect's cleanup, which revokes the
// object URL.
afterEach(cleanup);

describe('a saved cover', () => {
  it.each<[string, () => Promise<Blob | undefined>, boolean, string]>([
    ['a picture that draws', async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), false, 'saved'],
    ['a file that cannot be drawn', async () => new Blob([new Uint8Array([1, 2, 3])]), true, 'default'],
    ['an empty file', async () => new Blob([]), false, 'default'],
    ['no file', async () => undefined, false, 'default'],
    ['a read that fails', () => Promise.reject(new Error('gone')), false, 'default'],
  ])('%s shows the %s cover', async (_name, read, broken, shown) => {
    // A fixed URL stands for the picture, so no case depends on real image loading; the `broken`
    // flag decides whether drawing fails.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cover');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue();
    const view = render(<LocalCover path="/files/u/1/1.jpg" read={read} width="50px" height="70px" />);
    // Lets the pending read settle first; without it even the good picture would still show the
    // default cover.
    await act(async () => {});
    if (broken) fireEvent.error(view.container.querySelector('img')!);
    expect(view.container.querySelector('img')!.dataset['cover']).toBe(shown);
  });
});
