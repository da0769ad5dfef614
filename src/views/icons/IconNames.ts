/** One member of `IconNames`; its text form is "IconNames." followed by its name. */
export class IconName {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `IconNames.${this.name}`;
  }
}

const names = [
  'youxizhongxin',
  'r_18',
  'larkweed_log_oyoudise',
  'nanxingbiaoqian_v_2',
  'shouyelogo_v_2',
  'bookshelf_icon_nor_copper',
  'bookshelf_icon_nor_gold',
  'bookshelf_icon_nor_silver',
  'chupingongsi_v_2',
  'chupinniandai_v_2',
  'nvxingbiaoqian_v_2',
  'suoyouzuozhe_v_2',
  'suoyouticai_v_2',
  'suoyouyuanzuo_v_2',
  'mianfeidonghua_v_2',
  'fufeidonghua_v_2',
  'mianfeimanhua_v_2',
  'paihangbang_v_2',
  'fufeimanhua_v_2',
] as const;

export type IconNameText = (typeof names)[number];

/** The app's built-in icons, in the order the icon view looks them up. */
export const IconNames = Object.freeze(Object.fromEntries(names.map((n, i) => [n, new IconName(n, i)]))) as Readonly<Record<IconNameText, IconName>>;

/** Every member, in order. */
export const iconNameList: readonly IconName[] = Object.freeze(names.map((n) => IconNames[n]));

/**
 * The member a value stands for: a member stands for itself, a text equal to a member's name for that
 * member; anything else (the member's text form "IconNames.x" included) for none.
 */
export function resolveIconName(value: unknown): IconName | undefined {
  if (value instanceof IconName) return iconNameList[value.index] === value ? value : undefined;
  if (typeof value === 'string') return iconNameList.find((m) => m.name === value);
  return undefined;
}
