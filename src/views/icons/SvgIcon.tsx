import { iconDocuments } from './iconDocuments';
import { resolveIconName, type IconName } from './IconNames';

export interface SvgIconProps {
  /** An `IconNames` member or a member's name; any other value draws an empty 0 × 0 box. */
  name: IconName | string;
  /** Width and height of the drawn icon: a number of logical pixels or a CSS length (design units). */
  size: number | string;
}

/**
 * One of the app's built-in multi-coloured icons, square, the whole view box scaled to fit and centred.
 * The colours belong to the icon; there is no way to recolour it.
 */
export function SvgIcon({ name, size }: SvgIconProps) {
  const member = resolveIconName(name);
  const document = member && iconDocuments[member.name];
  if (!document) return <span data-icon="none" style={{ display: 'inline-block', width: 0, height: 0 }} />;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={document.viewBox}
      width={size}
      height={size}
      style={{ width: size, height: size, display: 'block', flex: '0 0 auto' }}
      data-icon={member.name}
      aria-hidden="true"
    >
      {document.paths.map((path, i) => (
        <path key={i} d={path.d} fill={path.fill} />
      ))}
    </svg>
  );
}

/** `SvgIcon.create`: the element for `name` at `size`. */
SvgIcon.create = (name: IconName | string, size: number | string) => <SvgIcon name={name} size={size} />;
