// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { comics } from '../testing/contentItems';
import { viewsTestbed } from '../testing/viewsTestbed';
import { CartoonSectionView } from './CartoonSectionView';
import { FilterChips } from './FilterChips';
import { sectionGridHeight } from './sectionGridHeight';

afterEach(cleanup);

describe('section grid height', () => {
  // The counts sit around the row boundaries: 3 still fits one row, 4 opens a second and 7 a
  // third. An empty section keeps the height of one row, 430, while taller grids take 460 per row.
  it.each([
    [0, 430],
    [3, 430],
    [4, 920],
    [5, 920],
    [6, 920],
    [7, 1380],
  ])('%i cards take %i design units', (count, height) => {
    expect(sectionGridHeight(count)).toBe(height);
  });
});

describe('CartoonSectionView', () => {
  it('a second quick tap on "换一批" lands on a disabled button', () => {
    const requests = vi.fn();
    // Stands in for the owner of the section, since the view itself does not remember that a batch
    // is running.
    function Section() {
      const [busy, setBusy] = useState(false);
      return (
        <CartoonSectionView
          title="推薦"
          items={comics(6)}
          batchInFlight={busy}
          onMore={() => {}}
          onNextBatch={() => {
            // Counted before the flag is raised, so each press that gets through the button leaves
            // one call.
            requests();
            setBusy(true);
          }}
        />
      );
    }
    viewsTestbed().show(() => <Section />);
    const next = screen.getByRole('button', { name: /换一批/ }) as HTMLButtonElement;
    // `act` flushes the state update, so the button is already disabled when the second click
    // arrives. React updates the same element in place, which keeps `next` valid for both clicks.
    act(() => fireEvent.click(next));
    act(() => fireEvent.click(next));
    expect([requests.mock.calls.length, next.disabled, next.style.background]).toEqual([1, true, '#CCCCCC']);
    // 6 items fill exactly 2 rows: 2 * 460 = 920.
    expect((document.querySelector('[data-section-grid]') as HTMLElement).style.height).toBe('calc(var(--du) * 920)');
  });
});

describe('FilterChips', () => {
  // Joins text and colour, so one comparison covers the order, the labels and which options are
  // drawn selected.
  const labels = () => screen.getAllByRole('button').map((b) => `${b.textContent}:${b.style.color}`);

  it('draws every option with the selected value blue, the others black, and reports taps', () => {
    const onSelect = vi.fn();
    render(
      <FilterChips
        options={[
          { label: '全部', value: '' },
          { label: '熱血', value: 'rexue' },
          { label: '熱血2', value: 'rexue' },
        ]}
        selected="rexue"
        onSelect={onSelect}
      />,
    );
    // Two options share the value "rexue", and both turn blue because selection is decided by
    // value, not by position.
    expect(labels()).toEqual(['全部:#000000', '熱血:#2196F3', '熱血2:#2196F3']);
    fireEvent.click(screen.getByText('全部'));
    // The empty string is a value like any other and must reach the caller unchanged.
    expect(onSelect).toHaveBeenCalledWith('');
  });

  it('with no option matching the selection every label is black', () => {
    render(<FilterChips options={[{ label: 'a', value: 1 }]} selected={2} onSelect={() => {}} />);
    expect(labels()).toEqual(['a:#000000']);
  });
});
