import type { CommentItem } from '../../client/models/CommentItem';
import { useMessages } from '../../l10n/useMessages';
import { formatRelativeTime } from '../../views/format/formatRelativeTime';
import { CoverImage } from '../../views/image/CoverImage';
import s from '../comments.module.css';
import { useLongPress } from '../useLongPress';

export interface RoastListItemProps {
  roast: CommentItem;
  referer: string;
  now: number;
  textColor?: string;
  timeColor?: string;
  /** Absent: the text is never masked. */
  maskable?: boolean;
  showText?: boolean;
  maskText?: string;
  maskColor?: string;
  /** The long press, with the text the row shows (what 复制 copies). */
  onLongPress(roast: CommentItem, shownText: string): void;
}

/** The text a roast row shows: the roast, or its mask while masked. */
export function roastShownText(roast: CommentItem, maskable: boolean | undefined, showText: boolean, maskText: string): string {
  return maskable === undefined || showText ? (roast.comment ?? '') : maskText;
}

/** One roast: avatar, name, the shown text and the relative time; a long press opens the sheet. */
export function RoastListItem(props: RoastListItemProps) {
  const m = useMessages();
  const { roast, maskable, showText = false, maskText = '' } = props;
  const masked = !(maskable === undefined || showText);
  const shown = roastShownText(roast, maskable, showText, maskText);
  const press = useLongPress(undefined, () => props.onLongPress(roast, shown));
  return (
    <div className={s.row} data-testid="roast-item" {...press}>
      <span className={s.avatar} style={{ width: 'calc(var(--du) * 80)', height: 'calc(var(--du) * 80)' }}>
        {roast.userAvatar ? <CoverImage url={roast.userAvatar} fit="cover" width="100%" height="100%" headers={{ referer: props.referer }} /> : null}
      </span>
      <span className={s.rowBody}>
        <span className={s.userName}>{roast.userName ?? ''}</span>
        <span className={s.text} data-testid="roast-text" style={{ color: masked ? props.maskColor : (props.textColor ?? '#000') }}>
          {shown}
        </span>
        <span className={s.time} style={{ color: props.timeColor ?? 'rgba(0, 0, 0, 0.38)', fontSize: 'calc(var(--du) * 20)' }}>
          {formatRelativeTime(m, roast.createAt, props.now)}
        </span>
      </span>
    </div>
  );
}
