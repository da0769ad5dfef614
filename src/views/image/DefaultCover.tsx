import { coverDefault } from './coverDefault';
import appAvatar from '../assets/quillmoor.png';

/** The app's own cover for content without one, at the card's cover size; never a network request. */
export function DefaultCover({ width, height }: { width: number | string; height: number | string }) {
  return <img src={coverDefault} alt="" draggable={false} data-cover="default" style={{ width, height, objectFit: 'fill', display: 'block', flex: '0 0 auto' }} />;
}

/** The app's own avatar picture (a patron without an avatar), drawn with low filter quality. */
export function AppAvatar({ size }: { size: number | string }) {
  return (
    <img src={appAvatar} alt="" draggable={false} data-avatar="default" style={{ width: size, height: size, objectFit: 'fill', display: 'block', imageRendering: 'pixelated' }} />
  );
}
