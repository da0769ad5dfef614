// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppState, MemoryBoolPreferences } from './FakeAppState.testing';
import { LocaleController } from './LocaleController';
import { MessageLookup } from './MessageLookup';
import { MessagesProvider } from './MessagesProvider';
import { useMessages } from './useMessages';

// Unmounts the trees of the previous test, so a test id matches only the current one.
afterEach(cleanup);

/**
 * Shows one text that differs by script and one the traditional table lacks, so the second half
 * stays the same through each switch.
 */
function SettingsRow({ id }: { id: string }) {
  const messages = useMessages();
  return (
    <p data-testid={id}>
      {messages.jianfanzhuanhuan}|{messages.personalDownloadTimeV2(3)}
    </p>
  );
}

// A parent that never re-renders on its own: the lower page must still follow the locale.
const LowerPage = memo(function LowerPage() {
  return (
    <div hidden>
      <SettingsRow id="lower" />
    </div>
  );
});

describe('MessagesProvider', () => {
  it('a locale switch re-renders the top page and the hidden lower page in the same commit', () => {
    const appState = new FakeAppState(new MemoryBoolPreferences());
    const controller = new LocaleController(new MessageLookup());
    controller.follow(appState);
    const commits: string[][] = [];
    function TopPage() {
      const messages = useMessages();
      // Without a dependency list this runs after every commit of `TopPage`. A layout effect runs
      // once the DOM is updated, so it sees the lower row as that same commit left it.
      useLayoutEffect(() => {
        commits.push([messages.jianfanzhuanhuan, screen.getByTestId('lower').textContent ?? '']);
      });
      return <SettingsRow id="top" />;
    }
    render(
      <MessagesProvider controller={controller}>
        <LowerPage />
        <TopPage />
      </MessagesProvider>,
    );
    expect(screen.getByTestId('top').textContent).toBe('簡繁轉換|您今日下载剩余次数剩余 3 次');

    // `act` flushes the render and its effects before the assertions read the DOM.
    act(() => appState.setLocaleValue(true));
    expect(screen.getByTestId('top').textContent).toBe('简繁转换|您今日下载剩余次数剩余 3 次');
    expect(screen.getByTestId('lower').textContent).toBe('简繁转换|您今日下载剩余次数剩余 3 次');

    act(() => appState.setLocaleValue(false));
    expect(screen.getByTestId('lower').textContent).toBe('簡繁轉換|您今日下载剩余次数剩余 3 次');
    // No commit ever showed the pages in two different scripts.
    expect(commits).toEqual([
      ['簡繁轉換', '簡繁轉換|您今日下载剩余次数剩余 3 次'],
      ['简繁转换', '简繁转换|您今日下载剩余次数剩余 3 次'],
      ['簡繁轉換', '簡繁轉換|您今日下载剩余次数剩余 3 次'],
    ]);
  });

  it('useMessages outside a provider fails', () => {
    // React reports the render error on the console as well; the spy keeps that out of the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<SettingsRow id="orphan" />)).toThrow(/outside a MessagesProvider/);
    quiet.mockRestore();
  });
});
