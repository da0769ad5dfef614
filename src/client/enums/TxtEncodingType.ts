/** Encoding of a novel volume's text, named by the service. */
export const TxtEncodingType = {
  None: 'None',
  GBK: 'GBK',
  GB18030: 'GB18030',
  UTF8: 'UTF8',
  UTF16: 'UTF16',
  UTF32: 'UTF32',
} as const;
export type TxtEncodingType = (typeof TxtEncodingType)[keyof typeof TxtEncodingType];

const BY_TEXT: Readonly<Record<string, TxtEncodingType>> = {
  GBK: TxtEncodingType.GBK,
  GB18030: TxtEncodingType.GB18030,
  'UTF-8': TxtEncodingType.UTF8,
  'UTF-16': TxtEncodingType.UTF16,
  'UTF-32': TxtEncodingType.UTF32,
};

/** An exact, case-sensitive match of the service's encoding text; anything else is `None`. */
export function txtEncodingFromText(text: string | undefined): TxtEncodingType {
  return (text !== undefined && Object.hasOwn(BY_TEXT, text) ? BY_TEXT[text] : undefined) ?? TxtEncodingType.None;
}
