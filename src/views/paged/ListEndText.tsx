import { useMessages } from '../../l10n/useMessages';
import { du } from '../scale/designScale';
import { AppTheme } from '../theme/AppTheme';

/** `buildListEndText`: the line under a list that is complete. */
export function ListEndText() {
  const m = useMessages();
  return (
    <div data-list-end="" style={{ textAlign: 'center', color: AppTheme.hintGrey, fontSize: du(24), padding: `${du(10)} 0` }}>
      {m.listBottomText}
    </div>
  );
}

/** The line under a list whose last request failed; a tap asks again. */
export function ListFailedLine({ onTap }: { onTap: () => void }) {
  const m = useMessages();
  return (
    <div data-list-failed="" role="button" onClick={onTap} style={{ textAlign: 'center', color: AppTheme.black, fontSize: du(26), padding: `${du(30)} 0`, cursor: 'pointer' }}>
      {m.comicDetailBottom}
    </div>
  );
}
