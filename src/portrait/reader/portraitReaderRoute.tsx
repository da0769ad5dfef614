/*
 * Builds the photo-set reader for a page context: it creates the state from the dependencies and
 * arguments, gives it to the route to own, and renders the page over that same state.
 */
import type { ReactNode } from 'react';
import type { PageContext } from '../../navigation/PageContext';
import type { ReaderImageLoader } from '../../views/reader/ReaderImageLoader';
import type { ReaderViewSettings } from '../../views/reader/ReaderViewSource';
import type { PortraitReaderArgs } from '../PortraitDeps';
import { PortraitReaderPage } from './PortraitReaderPage';
import { PortraitReaderPageState, type PortraitReaderDeps } from './PortraitReaderPageState';

/** The photo-set reader of a route (or of a page built in place with its own arguments). */
export function buildPortraitReader(
  ctx: PageContext,
  deps: PortraitReaderDeps & { images: ReaderImageLoader },
  settings: () => ReaderViewSettings,
  args: PortraitReaderArgs,
): ReactNode {
  // Each call makes a new state, so this belongs to building the page once, not to a component
  // that renders again.
  const state = ctx.route.own(new PortraitReaderPageState(ctx, deps, args));
  return <PortraitReaderPage state={state} loader={deps.images} settings={settings} RewardView={deps.ads.RewardView} />;
}
