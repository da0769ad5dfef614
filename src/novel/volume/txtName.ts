/** The last segment of the path of a volume's text address; an address without one is a failure. */
export function txtName(address: string | undefined): string {
  let url: URL;
  try {
    url = new URL(address ?? '');
  } catch {
    throw new Error('文本地址無效');
  }
  const last = url.pathname.split('/').at(-1) ?? '';
  if (last === '') throw new Error('文本地址沒有文件名');
  return last;
}
