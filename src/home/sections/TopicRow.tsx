import type { TopicItem } from '../../client/models/TopicItem';
import { useMessages } from '../../l10n/useMessages';
import { CoverImage } from '../../views/image/CoverImage';
import { DefaultCover } from '../../views/image/DefaultCover';
import { du } from '../../views/scale/designScale';
import { useViewServices } from '../../views/ViewServices';
import { HomeIcon } from '../HomeIcons';
import styles from '../home.module.css';

/** Topic covers are drawn 200 units high at this width (the service's covers are 3:2). */
const TOPIC_COVER_WIDTH = 300;

/** The 专题系列 header with its 查看全部 link. */
export function TopicHeader({ onLookAll }: { onLookAll: () => void }) {
  const m = useMessages();
  return (
    <div className={styles.topicHeader} data-testid="topic-header">
      <span className={styles.topicHeaderTitle}>{m.homeSubject}</span>
      <button type="button" className={styles.lookAll} onClick={onLookAll} data-testid="topic-look-all">
        {m.homeLookAll}
        <HomeIcon name="next" size={du(20)} color="#999" />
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
        <div key={`${t.pathWord ?? ''}-${i}`} className={styles.topicCard} data-topic={t.pathWord} onClick={() => onOpen(t)} style={{ width: du(TOPIC_COVER_WIDTH) }}>
          {t.cover ? (
            <CoverImage
              url={t.cover}
              width={du(TOPIC_COVER_WIDTH)}
              height={du(200)}
              fit="cover"
              headers={{ referer: views.imageReferer() }}
              filterQuality={views.filterQuality()}
              cache
            />
          ) : (
            <DefaultCover width={du(TOPIC_COVER_WIDTH)} height={du(200)} />
          )}
          <div className={styles.topicTitle}>{t.title ?? ''}</div>
        </div>
      ))}
    </div>
  );
}
