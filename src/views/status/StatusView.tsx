import { useMessages } from '../../l10n/useMessages';
import { IconGlyph, Glyphs } from '../icons/IconGlyph';
import { du } from '../scale/designScale';
import { ListStatus } from './ListStatus';
import { LoadingSpinner } from './LoadingSpinner';
import './status.css';

const GREY = '#CCCCCC';

export interface StatusViewProps {
  /** 0 loading, -1 failed, 2 empty; 1 (loaded) and any other value show nothing. */
  status: ListStatus;
  /** Runs on a tap on the failed view. */
  onRetry?: () => void;
}

/**
 * What lists and detail pages put over their content: a grey area with a spinner while loading, the
 * network-failure picture with "tap to reload" (the whole area takes the tap), or the empty picture. For any
 * other status it draws nothing, so the content below stays visible and usable.
 */
export function StatusView({ status, onRetry }: StatusViewProps) {
  const m = useMessages();
  const fill = { position: 'absolute', inset: 0 } as const;
  if (status === ListStatus.loading) {
    return (
      <div data-status="loading" style={{ ...fill, background: '#F0F0F0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingSpinner />
      </div>
    );
  }
  if (status === ListStatus.failed) {
    return (
      <div
        data-status="failed"
        role="button"
        className="views-ink"
        onClick={() => onRetry?.()}
        style={{ ...fill, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <IconGlyph codePoint={Glyphs.failed} size={du(200)} color={GREY} />
        <span style={{ height: 10 }} />
        <span style={{ height: du(20) }} />
        <span style={{ color: GREY, fontSize: du(20) }}>{m.statusFileWifi1}</span>
        <span style={{ height: 5 }} />
        <span style={{ color: GREY, fontSize: du(20) }}>{m.statusFileWifi2}</span>
      </div>
    );
  }
  if (status === ListStatus.empty) {
    return (
      <div data-status="empty" style={{ ...fill, pointerEvents: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <IconGlyph codePoint={Glyphs.empty} size={du(200)} color={GREY} />
        <span style={{ height: 10 }} />
        <span style={{ height: du(20) }} />
        <span style={{ color: GREY, fontSize: du(20) }}>{m.statusEmpty}</span>
      </div>
    );
  }
  return null;
}
