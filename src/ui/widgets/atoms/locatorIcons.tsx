// The icons of the store locator screens, drawn like the rest of the app's line icons.
import { Svg } from './icons';

interface IconProps {
  /**
   * In pixels, for both sides; the stroke scales with it.
   */
  size?: number;
}

/**
 * The same outline as `MapPinIcon` in `accountIcons`, with a heavier stroke. The ring shares its
 * centre with the arc of the head.
 */
export function PinIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2}>
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </Svg>
  );
}

/** Filled for a favourite store, outlined otherwise. */
export function StarIcon({ size = 26, filled }: IconProps & { filled: boolean }) {
  // `Svg` takes no `fill`, so its frame is repeated here. The stroke stays in both states, so the
  // star keeps its outer size when `filled` changes.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M12 3.2l2.7 5.5 6 .9-4.35 4.25 1.03 6L12 17l-5.38 2.85 1.03-6L3.3 9.6l6-.9z" />
    </svg>
  );
}

export function PhoneIcon({ size = 22 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2}>
      <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />
    </Svg>
  );
}

/** Centres the map on the customer. */
export function LocateIcon({ size = 22 }: IconProps) {
  // The four ticks end exactly on the ring: its radius of 7 puts its top at y = 5.
  return (
    <Svg size={size} strokeWidth={2}>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </Svg>
  );
}

/**
 * Shares its name with an icon in `icons`, whose stroke is 2.4 and default size 20; the import
 * path decides which is drawn.
 */
export function PlusIcon({ size = 22 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2.2}>
      <path d="M12 5v14M5 12h14" />
    </Svg>
  );
}

export function MinusIcon({ size = 22 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2.2}>
      <path d="M5 12h14" />
    </Svg>
  );
}
