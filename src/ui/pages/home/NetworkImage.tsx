import { useState } from 'react';
import { PicturePlaceholderIcon } from '../../widgets/atoms/icons';

export interface NetworkImageProps {
  src: string;
  alt: string;
  className: string;
}

/** A picture from the network; one that fails to load (or has no address) gives way to a grey box. */
export function NetworkImage({ src, alt, className }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === '' || failedSrc === src) {
    return (
      <span className={`${className} network-image--failed`} role="img" aria-label={alt}>
        <PicturePlaceholderIcon />
      </span>
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedSrc(src)}
    />
  );
}
