/*
 * Binds the shell's dependencies into a route builder that renders the overseas tip page.
 */
import type { PageBuilder } from '../../../navigation/Route';
import type { ShellPagesDeps } from '../ShellPagesDeps';
import { OverseasTipPage } from './OverseasTipPage';

export const overseasTipPage =
  (deps: ShellPagesDeps): PageBuilder =>
  () => <OverseasTipPage deps={deps} />;
