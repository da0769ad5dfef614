import { useMessages } from '../../l10n/useMessages';
import s from './ReaderPage.module.css';

/** The page indicator "cur/total  NET  HH:mm". */
export function PageIndicator({ text }: { text: string }) {
  return (
    <div className={s.indicator} data-testid="reader-indicator">
      {text}
    </div>
  );
}

/** The top bar of the menu: the chapter title in at most two lines, with the back arrow when `onBack` is given. */
export function ReaderTopBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <div className={s.topBar} data-testid="reader-top-bar">
      {onBack && (
        <button type="button" className={s.topBack} aria-label="返回" data-testid="reader-back" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#fff" />
          </svg>
        </button>
      )}
      <div className={s.topTitle}>{title}</div>
    </div>
  );
}

/** The first-run tips: where to slide and where to tap; a tap anywhere closes them. */
export function ReaderTipsLayer({ onClose }: { onClose: () => void }) {
  const m = useMessages();
  return (
    <div className={s.tips} data-testid="reader-tips" onClick={onClose}>
      <span className={`${s.tipLabel} ${s.tipLabelLeft}`}>{m.chapterDetailShow1}</span>
      <span className={`${s.tipLabel} ${s.tipLabelRight}`}>{m.chapterDetailShow1}</span>
      <div className={`${s.tipBox} ${s.tipBoxTap} ${s.tipBoxBorder}`}>
        <span>{m.chapterDetailShow2}</span>
      </div>
      <div className={`${s.tipBox} ${s.tipBoxClose}`}>
        <span>{m.chapterDetailShow3}</span>
      </div>
    </div>
  );
}

/** The paged-mode tap-zone guide; a tap anywhere closes it. */
export function ReaderTapZoneGuideLayer({ onClose }: { onClose: () => void }) {
  return (
    <div className={s.guide} data-testid="reader-tap-guide" onClick={onClose}>
      <div className={`${s.guideSide} ${s.guideLeft}`}>上一页</div>
      <div className={s.guideCentre}>菜单栏-滑动区域</div>
      <div className={`${s.guideSide} ${s.guideRight}`}>下一页</div>
    </div>
  );
}
