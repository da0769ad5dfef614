import type { PageBuilder } from '../../../navigation/Route';
import type { OwnPageState } from '../registerShellPages';
import type { ShellPagesDeps } from '../ShellPagesDeps';
import { ShareAppPage } from './ShareAppPage';
import { ShareAppPageState } from './ShareAppPageState';
import { UpdateDownloadDialog } from './UpdateDownloadDialog';
import { UpdateDownloadDialogState } from './UpdateDownloadDialogState';

export function updateDownloadPage(deps: ShellPagesDeps, own: OwnPageState, url: string): PageBuilder {
  return (ctx) => {
    const state = own(ctx, new UpdateDownloadDialogState(ctx, deps, url));
    ctx.route.setBackHandler(() => state.onWillPop());
    return <UpdateDownloadDialog state={state} />;
  };
}

export function shareAppPage(deps: ShellPagesDeps, own: OwnPageState, forced: boolean): PageBuilder {
  return (ctx) => <ShareAppPage state={own(ctx, new ShareAppPageState(ctx, deps, forced))} />;
}
