/*
 * Draws one SVG arc in the given colour, exposed as a busy progress bar.
 */
import './status.css';

/** A circular progress indicator, stroke 2, in a centred 24 × 24 box. */
export function LoadingSpinner({ color = '#2196F3' }: { color?: string }) {
  // The circumference is 2π × 11 ≈ 69, so the 52 dash shows as one arc and the 70 gap blanks the
  // rest.
  return (
    <span role="progressbar" aria-busy="true" style={{ display: 'flex', width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}>
      <svg className="views-spinner" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx={12} cy={12} r={11} fill="none" stroke={color} strokeWidth={2} strokeDasharray="52 70" strokeLinecap="square" />
      </svg>
    </span>
  );
}
