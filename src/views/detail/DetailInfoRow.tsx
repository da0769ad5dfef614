import type { ReactNode } from 'react';
import { du } from '../scale/designScale';

/** Labels of the information rows. */
export const INFO_LABEL_GREY = '#CCCCCC';
/** Values of the information rows unless a row names its own colour. */
export const INFO_VALUE_ACCENT = '#F8B551';

/**
 * One label-and-value row of a detail header: 350 design units wide, aligned at the bottom, 20 below it.
 * `children` come between the label and the value (the popularity flames).
 */
export function DetailInfoRow({
  label,
  value,
  colour = INFO_VALUE_ACCENT,
  children,
  testId,
}: {
  label: string;
  value: string;
  colour?: string;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ width: du(350), display: 'flex', alignItems: 'flex-end', marginBottom: du(20), fontSize: du(21), lineHeight: 1.3 }}>
      <span style={{ color: INFO_LABEL_GREY, marginRight: du(26), flex: '0 0 auto' }}>{label}</span>
      {children}
      <span data-info-value="" style={{ color: colour, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </span>
    </div>
  );
}
