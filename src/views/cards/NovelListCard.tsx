import type { ContentItem } from '../../client/models/ContentItem';
import { useRouteScope } from '../../navigation/routeScope';
import { du } from '../scale/designScale';
import { AppTheme } from '../theme/AppTheme';
import { CardTitle, oneLine } from './cardParts';
import { ListRow } from './listCardParts';

/** One entry of a novel list (`BookListItem`): the novel it shows. */
export interface NovelListEntry {
  readonly book: ContentItem;
}

/** The authors of a novel as its row shows them: each author's name, joined by ",". */
export function novelAuthorsText(book: ContentItem): string {
  return (book.author ?? []).map((a) => a?.name ?? '').join(',');
}

function NovelRow({ entry, testId }: { entry: NovelListEntry; testId: string }) {
  const scope = useRouteScope();
  const { book } = entry;
  return (
    <ListRow cover={book.cover} ranking={false} testId={testId} onTap={() => void scope?.navigator.pushNamed('/novalDetail', { pathWord: book.pathWord, name: book.name })}>
      <CardTitle name={book.name ?? ''} width={518} fontSize={du(23)} />
      <div style={{ marginTop: du(20), marginBottom: du(20), color: AppTheme.textGrey, fontSize: 11 }}>作者:{novelAuthorsText(book)}</div>
      <div style={{ width: du(518), color: AppTheme.black38, fontSize: 11, textAlign: 'left', ...oneLine }}>{book.updatedDateText}</div>
    </ListRow>
  );
}

/** The row of a novel in the list of one author. */
export function NovelListCard({ entry }: { entry: NovelListEntry }) {
  return <NovelRow entry={entry} testId="novel" />;
}

/** The row of a novel in the list of one theme, author or parody. */
export function NovelThemeListCard({ entry }: { entry: NovelListEntry }) {
  return <NovelRow entry={entry} testId="novel-theme" />;
}
