import { ListStatus } from '../views/status/ListStatus';
import { StatusView } from '../views/status/StatusView';

/** A sub-tab whose page is not part of the app yet. */
export function EmptyStatus() {
  return (
    <div data-testid="empty-sub-tab" style={{ position: 'absolute', inset: 0 }}>
      <StatusView status={ListStatus.empty} />
    </div>
  );
}
