import { type CSSProperties, useState } from 'react';

/**
 * A picture from the network, kept by the browser's cache. One that fails to load leaves its
 * place empty, as a missing picture does, instead of the browser's broken-image mark.
 */
export function NetworkImage({
  src,
  alt = '',
  width,
  height,
  style,
}: {
  src: string | undefined;
  alt?: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || failed === src) return <span style={{ display: 'block', width, height, ...style }} />;
  return (
    <img
      src={src}
      alt={alt}
      width={width}
      height={height}
      loading="lazy"
      onError={() => setFailed(src)}
      style={style}
    />
  );
}
