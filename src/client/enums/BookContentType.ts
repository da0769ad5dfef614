/** Content of one novel line. The paginator's messages carry a member as its position in `bookContentTypes`. */
export const BookContentType = { None: 'None', Text: 'Text', Image: 'Image' } as const;
export type BookContentType = (typeof BookContentType)[keyof typeof BookContentType];

export const bookContentTypes: readonly BookContentType[] = [BookContentType.None, BookContentType.Text, BookContentType.Image];

/** 1 is `Text`, 2 is `Image`, any other value `None`. */
export function bookContentTypeFromInt(value: number | undefined): BookContentType {
  if (value === 1) return BookContentType.Text;
  if (value === 2) return BookContentType.Image;
  return BookContentType.None;
}
