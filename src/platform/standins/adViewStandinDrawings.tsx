import { useSyncExternalStore } from 'react';
import type { StandinAdKind, StandinAdViewSession } from './adViewStandins';

const KIND_LABELS: Record<StandinAdKind, string> = { splash: '開屏廣告', dialog: '插屏廣告', flow: '信息流廣告', banner: '橫幅廣告', reward: '激勵視頻' };

const boxBase = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  border: '2px dashed #ffb600',
  background: '#fff8e1',
  color: '#5d4037',
  fontSize: 14,
  position: 'relative',
} as const;

const closeStyle = {
  position: 'absolute',
  top: 6,
  right: 6,
  border: 'none',
  borderRadius: 12,
  background: 'rgba(0,0,0,0.55)',
  color: '#fff',
  padding: '2px 10px',
  fontSize: 12,
} as const;

/** What a native ad view draws: nothing while it chooses, the labelled ad of its kind while it shows one. */
export function StandinAdDrawing({ kind, session }: { kind: StandinAdKind; session: StandinAdViewSession }) {
  useSyncExternalStore(session.subscribe, session.snapshot, session.snapshot);

  const shown = session.phase === 'showing' ? session.shown : null;
  if (!shown) {
    const waiting = session.phase === 'choosing' || session.phase === 'idle';
    return <div data-testid={`standin-ad-${kind}`} data-phase={session.phase} style={{ width: 0, height: 0 }} aria-hidden={!waiting} />;
  }
  const label = `${KIND_LABELS[kind]} · ${shown.name ?? shown.ident ?? ''} ${shown.appId ?? ''}`;
  const body = (
    <div data-testid={`standin-ad-${kind}`} data-phase={session.phase} onClick={() => session.click()} style={{ ...boxBase, ...sizeOf(kind) }}>
      <span style={{ position: 'absolute', left: 6, bottom: 4, fontSize: 11, background: 'rgba(0,0,0,0.4)', color: '#fff', padding: '0 4px' }}>廣告</span>
      <strong>{label}</strong>
      <span style={{ fontSize: 12 }}>{session.channelId}</span>
      {kind === 'reward' ? (
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void session.watchToEnd();
          }}
        >
          看完視頻
        </button>
      ) : (
        <button
          type="button"
          aria-label="關閉廣告"
          style={closeStyle}
          onClick={(e) => {
            e.stopPropagation();
            session.close();
          }}
        >
          ✕
        </button>
      )}
    </div>
  );
  if (kind === 'dialog') {
    // A size container, so that the ad's box is measured against the layer's height as well as its width.
    return (
      <div style={{ position: 'absolute', inset: 0, containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.5)' }}>
        {body}
      </div>
    );
  }
  return body;
}

function sizeOf(kind: StandinAdKind) {
  switch (kind) {
    case 'splash':
      return { position: 'absolute', inset: 0 } as const;
    case 'dialog':
      // 80 % of the layer's width, and in a layer wider than it is high no more than 90 % of its height.
      return { width: 'min(80cqw, 72cqh)', aspectRatio: '4 / 5' } as const;
    case 'flow':
      return { width: '100%', aspectRatio: '16 / 9' } as const;
    case 'banner':
      // Fills a box the page sized (the detail banner's ratio); its own ratio where the box has no height.
      return { width: '100%', height: '100%', aspectRatio: '6.4 / 1' } as const;
    case 'reward':
      return { position: 'fixed', inset: 0, zIndex: 9000, background: '#212121', color: '#fff' } as const;
  }
}

/** The vendor's banner, drawn by the plugin's own view. */
export function StandinFusionBannerDrawing({ tag, width, onClick, onClose }: { tag: string; width: number | undefined; onClick(): void; onClose(): void }) {
  return (
    <div data-testid="standin-fusion-banner" onClick={onClick} style={{ ...boxBase, width: width ?? '100%', aspectRatio: '16 / 9', borderColor: '#2196F3', background: '#e3f2fd' }}>
      <strong>南京亿帆 融合廣告 · {tag}</strong>
      <button
        type="button"
        aria-label="關閉廣告"
        style={closeStyle}
        onClick={(e) => {
          e.stopPropagation();
          onClose();
        }}
      >
        ✕
      </button>
    </div>
  );
}
