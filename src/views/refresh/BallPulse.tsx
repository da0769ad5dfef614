import './refresh.css';

/** The ball-pulse indicator of the refresh header and the load footer: three pulsing dots. */
export function BallPulse({ color = '#2196F3', still = false }: { color?: string; still?: boolean }) {
  const style = { background: color, animationPlayState: still ? 'paused' : 'running' } as const;
  return (
    <span role="progressbar" aria-busy={!still} style={{ display: 'flex', alignItems: 'center' }}>
      <span className="views-ball" style={style} />
      <span className="views-ball" style={style} />
      <span className="views-ball" style={style} />
    </span>
  );
}
