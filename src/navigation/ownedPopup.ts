import type { PopupOptions, Route } from './Route';

/**
 * The options of a dialog or sheet opened from `ctx`: one opened from a page's context belongs to that page
 * (it waits under a page opened over it, leaves with it, and is not shown once the page has left); an owner the
 * caller names stays as it is.
 */
export function ownedPopup(ctx: { readonly route?: Route | undefined }, options: PopupOptions = {}): PopupOptions {
  if (options.owner !== undefined || ctx.route === undefined) return options;
  return { ...options, owner: ctx.route };
}
