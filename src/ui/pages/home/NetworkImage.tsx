import { useState } from 'react';

function PlaceholderIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <rect x="3" y="4" width="18" height="16" rx="2.5" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="9" cy="9.5" r="1.8" fill="currentColor" />
      <path d="M4 17.5l4.8-4.6 3.4 3.2 2.6-2.4L20 18" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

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
        <PlaceholderIcon />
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
