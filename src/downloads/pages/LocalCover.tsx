import { useEffect, useState } from 'react';
import { DefaultCover } from '../../views/image/DefaultCover';

/**
 * A content's cover saved on the device, read through `read`; the app's default cover while there is no
 * saved path or no file at it, and for good when the saved file is empty or cannot be drawn.
 */
export function LocalCover({ path, read, width, height }: { path: string | undefined; read: (path: string) => Promise<Blob | undefined>; width: string; height: string }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    setSrc(undefined);
    if (path !== undefined) {
      void read(path).then(
        (blob) => {
          if (!live || !blob || blob.size === 0) return;
          url = URL.createObjectURL(blob);
          setSrc(url);
        },
        () => {},
      );
    }
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, read]);
  if (src === undefined) return <DefaultCover width={width} height={height} />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      data-cover="saved"
      onError={() => setSrc(undefined)}
      style={{ width, height, objectFit: 'cover', display: 'block', flex: '0 0 auto' }}
    />
  );
}
