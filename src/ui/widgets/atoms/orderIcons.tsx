// The line icons of the order screens, drawn like the app's other icons in the current text colour.
import { Svg } from './icons';

export function ClockIcon({ size = 22 }: { size?: number }) {
  return (
    <Svg size={size} strokeWidth={2}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Svg>
  );
}

/**
 * The shoulders peak at y = 14, leaving a gap below the head, which ends at 12.
 */
export function PersonIcon({ size = 28 }: { size?: number }) {
  return (
    <Svg size={size} strokeWidth={2}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </Svg>
  );
}

/**
 * One closed outline, drawn differently from the `PhoneIcon` of `locatorIcons`.
 */
export function PhoneIcon({ size = 22 }: { size?: number }) {
  return (
    <Svg size={size} strokeWidth={2}>
      <path d="M5 3h3.5l1.8 4.6-2.3 1.5a11.5 11.5 0 0 0 6 6l1.5-2.3L20 14.5V18a2 2 0 0 1-2.2 2A17 17 0 0 1 3 5.2 2 2 0 0 1 5 3z" />
    </Svg>
  );
}

/**
 * Solid and without a stroke, so it does not use `Svg`, which strokes and leaves shapes unfilled.
 * At 12 pixels each drawing unit is only half a pixel.
 */
export function StarIcon({ size = 12 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z" />
    </svg>
  );
}
