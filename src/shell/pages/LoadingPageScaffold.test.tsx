// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderNavigation } from '../../navigation/testing/renderNavigation';
import { LoadingPageScaffold } from './LoadingPageScaffold';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import { PlainAppBar } from './PlainAppBar';

afterEach(cleanup);

class BusyState extends LoadingPageState {}

it('lays one loading box over the page while loading, none otherwise', () => {
  const f = renderNavigation();
  let state!: BusyState;
  // A page underneath puts the tested page at index 1; the app bar draws its back control only for
  // an index above 0.
  act(() => void f.nav.navigator.pushPage(() => null));
  act(
    () =>
      void f.nav.navigator.pushPage((ctx) => {
        state = ctx.route.own(new BusyState(ctx));
        return (
          <LoadingPageScaffold state={state} appBar={<PlainAppBar title={ctx.texts.gameHome} />}>
            <p>body</p>
          </LoadingPageScaffold>
        );
      }),
  );
  expect(screen.getByRole('heading', { name: '游戏中心' })).toBeTruthy();
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  // Two calls in a row must still give a single box, since the scaffold draws it from the
  // `isLoading` flag.
  act(() => {
    state.showLoading();
    state.showLoading();
  });
  expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
  expect(screen.getByText('加载中...')).toBeTruthy();
  // One hide ends both earlier shows, so the calls are not counted against each other.
  act(() => state.hideLoading());
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  // The back control pops the page through the navigator, leaving just the blank page.
  act(() => screen.getByRole('button', { name: '返回' }).click());
  expect(f.nav.navigator.entries).toHaveLength(1);
});
