import { useState } from 'react';
import { RefreshController } from '../refresh/RefreshController';
import { useViewServices } from '../ViewServices';

/**
 * The refresh controller of one grid list, made with the list and kept for its life. Each list has its own, so
 * a refresh that a page starts from code reaches that page's list, never another list still mounted below it.
 */
export function useListController(): RefreshController {
  const { clock } = useViewServices();
  const [controller] = useState(() => new RefreshController(clock));
  return controller;
}
