/**
 * The one font of the novel pages, on both sides: the worker measures with it and the page paints with it,
 * so painted lines break exactly where they were measured. The system's CJK font (Noto Sans CJK on test
 * machines and Android) is in the font set of the page and of its workers alike.
 */
export const NOVEL_FONT_FAMILY = "'Noto Sans CJK TC', 'Noto Sans CJK SC', 'Noto Sans TC', 'PingFang TC', 'Microsoft JhengHei', sans-serif";

export function novelFont(fontSize: number, weight = 400): string {
  return `${weight === 400 ? '' : `${weight} `}${fontSize}px ${NOVEL_FONT_FAMILY}`;
}

/**
 * The language the pages are shaped in, as the app's document declares it. Punctuation shared by all scripts
 * (such as "—") takes its Chinese full-width form between Chinese characters only when the text is shaped
 * as Chinese, so the measurer and the painter set it on their canvases.
 */
export const NOVEL_TEXT_LANG = 'zh-Hant';
