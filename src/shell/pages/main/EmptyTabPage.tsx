import { ListStatus } from '../../../views/status/ListStatus';
import { StatusView } from '../../../views/status/StatusView';

/** A tab whose page is not part of the app yet: the empty status. */
export function EmptyTabPage() {
  return (
    <div data-testid="empty-tab-page" style={{ position: 'absolute', inset: 0 }}>
      <StatusView status={ListStatus.empty} />
    </div>
  );
}
