import type { TopicItem } from '../../client/models/TopicItem';
import { useMessages } from '../../l10n/useMessages';
import { CoverImage } from '../../views/image/CoverImage';
import { DefaultCover } from '../../views/image/DefaultCover';
import { du } from '../../views/scale/designScale';
import { useViewServices } from '../../views/ViewServices';
import { Glyphs, IconGlyph } from '../../views/icons/IconGlyph';
import { LoadingSpinner } from '../../views/status/LoadingSpinner';
import styles from '../home.module.css';

/** Topic covers are scaled to this height, in design units, each at its own width. */
const TOPIC_COVER_HEIGHT = 200;
/** The width of a card while its cover loads, or without a cover, in design units. */
const TOPIC_PLACEHOLDER_WIDTH = 300;

/** What a topic card shows while its cover loads: a box of the placeholder width with the loading ring. */
function TopicPlaceholder() {
  return (
    <div style={{ width: du(TOPIC_PLACEHOLDER_WIDTH), height: du(TOPIC_COVER_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingSpinner />
    </div>
  );
}

/** The 专题系列 header with its 查看全部 link. */
export function TopicHeader({ onLookAll }: { onLookAll: () => void }) {
  const m = useMessages();
  return (
    <div className={styles.topicHeader} data-testid="topic-header">
      <span className={styles.topicHeaderTitle}>{m.homeSubject}</span>
      <button type="button" className={styles.lookAll} onClick={onLookAll} data-testid="topic-look-all">
        {m.homeLookAll}
        <IconGlyph codePoint={Glyphs.lookAll} size={du(20)} color="#999" />
      </button>
    </div>
  );
}

/** The horizontally scrolling row of topic cards; an empty band when there are none. */
export function TopicRow({ topics, onOpen }: { topics: readonly TopicItem[]; onOpen: (topic: TopicItem) => void }) {
  const views = useViewServices();
  return (
    <div className={styles.topicRow} data-testid="topic-row">
      {topics.map((t, i) => (
        <div key={`${t.pathWord ?? ''}-${i}`} className={styles.topicCard} data-topic={t.pathWord} onClick={() => onOpen(t)}>
          {t.cover ? (
            <CoverImage
              url={t.cover}
              height={du(TOPIC_COVER_HEIGHT)}
              fit="fitHeight"
              headers={{ referer: views.imageReferer() }}
              filterQuality={views.filterQuality()}
              loadingView={<TopicPlaceholder />}
              cache
            />
          ) : (
            <DefaultCover width={du(TOPIC_PLACEHOLDER_WIDTH)} height={du(TOPIC_COVER_HEIGHT)} />
          )}
          <div className={styles.topicTitle}>{t.title ?? ''}</div>
        </div>
      ))}
    </div>
  );
}
