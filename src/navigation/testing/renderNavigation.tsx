import { render } from '@testing-library/react';
import { NavigatorView } from '../NavigatorView';
import { navigationFixture } from './fakeNavigation';

/** A navigation fixture with its navigator rendered in a frame whose design unit is 1 px. */
export function renderNavigation(appState?: Parameters<typeof navigationFixture>[0]) {
  const f = navigationFixture(appState);
  const view = render(
    <div id="app-frame" style={{ position: 'absolute', width: 750, height: 1334, ['--du' as string]: '1px' }}>
      <NavigatorView navigator={f.nav.navigator} />
    </div>,
  );
  return { ...f, view };
}
