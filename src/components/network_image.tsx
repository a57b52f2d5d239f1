import { type ImgHTMLAttributes, useState } from 'react';

type ImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError' | 'width' | 'height'> & {
  src: string | undefined;
  width?: number;
  height?: number;
};

/**
 * A picture from the network, kept by the browser's cache. One that fails to load leaves its
 * place empty, as a missing picture does, instead of the browser's broken-image mark.
 */
export function NetworkImage({ src, alt = '', width, height, style, loading = 'lazy', ...rest }: ImageProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || failed === src) return <span style={{ display: 'block', width, height, ...style }} />;
  return (
    <img
      {...rest}
      src={src}
      alt={alt}
      width={width}
      height={height}
      loading={loading}
      onError={() => setFailed(src)}
      style={style}
    />
  );
}
