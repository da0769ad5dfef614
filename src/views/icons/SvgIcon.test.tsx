// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { iconDocuments } from './iconDocuments';
import { IconNames, iconNameList, resolveIconName } from './IconNames';
import { SvgIcon } from './SvgIcon';

// Testing Library cleans up by itself only where `afterEach` is a global; registering it by hand
// works either way.
afterEach(cleanup);

describe('IconNames and SvgIcon', () => {
  it('has its 19 members in order, each with its text form and one document of plain filled paths', () => {
    // Each index must equal the member's position (0 to 18), because `resolveIconName` accepts a
    // member only when `iconNameList[value.index]` is that same object.
    expect(iconNameList.map((m) => m.index)).toEqual([...Array(19).keys()]);
    expect(String(IconNames.r_18)).toBe('IconNames.r_18');
    for (const member of iconNameList) {
      // The table is typed by plain string, so a name without a drawing passes the compiler; here
      // it fails the test when `doc.paths` is read.
      const doc = iconDocuments[member.name]!;
      expect(doc.paths.length).toBeGreaterThan(0);
      for (const p of doc.paths) expect(p.fill).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(iconDocuments.larkweed_log_oyoudise!.viewBox).toBe('0 0 1026 1024');
    expect(iconDocuments.suoyouticai_v_2!.viewBox).toBe('0 0 1025 1024');
  });

  it.each([
    ['the member', IconNames.r_18, 'r_18'],
    ['the member name', 'r_18', 'r_18'],
    ["the member's text form", 'IconNames.r_18', undefined],
    ['an unknown text', 'gold', undefined],
  ])('%s resolves to %s', (_what, value, expected) => {
    expect(resolveIconName(value)?.name).toBe(expected);
  });

  it('draws the same picture for a member and its name, square, aspect kept; an unknown name draws a 0 × 0 box', () => {
    const { container } = render(
      <>
        <SvgIcon name={IconNames.r_18} size={72} />
        <SvgIcon name="r_18" size={72} />
        <SvgIcon name="larkweed_log_oyoudise" size={40} />
        <SvgIcon name="IconNames.r_18" size={72} />
      </>,
    );
    // Four elements give only three `svg` nodes, since the unresolved name renders a `span`.
    const [a, b, wide] = Array.from(container.querySelectorAll('svg'));
    // Holds for `data-icon` too, as the component writes the resolved member's name and not the
    // prop it was given.
    expect(a!.outerHTML).toBe(b!.outerHTML);
    expect([a!.getAttribute('width'), a!.getAttribute('height')]).toEqual(['72', '72']);
    // The default aspect handling of SVG (meet, centred) keeps a 1026-wide view box whole inside the square.
    expect([wide!.getAttribute('viewBox'), wide!.getAttribute('preserveAspectRatio')]).toEqual(['0 0 1026 1024', null]);
    // The two counts agree only if every direct child is a `path`; a group or gradient definition
    // would make them differ.
    expect(a!.querySelectorAll(':scope > *').length).toBe(a!.querySelectorAll(':scope > path').length);
    const none = container.querySelector('[data-icon=none]') as HTMLElement;
    expect([none.style.width, none.style.height]).toEqual(['0px', '0px']);
  });
});
