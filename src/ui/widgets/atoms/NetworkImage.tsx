import { useState } from 'react';
import { PicturePlaceholderIcon } from './icons';
import './NetworkImage.css';

export interface NetworkImageProps {
  src: string;
  alt: string;
  className: string;
  width?: number;
  height?: number;
  /** Loaded when it nears the viewport; a list that places its rows itself loads them at once. */
  lazy?: boolean;
}

/** A picture from the network; one that fails to load (or has no address) gives way to a grey box. */
export function NetworkImage({ src, alt, className, width, height, lazy = true }: NetworkImageProps) {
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
      width={width}
      height={height}
      loading={lazy ? 'lazy' : undefined}
      decoding="async"
      draggable={false}
      onError={() => setFailedSrc(src)}
    />
  );
}
