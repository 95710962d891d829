// The line icons the app draws itself, in the current text colour (no icon font to load). Each has the
// size and stroke it is drawn with where it is used. `Svg` draws the frame shared by every icon.

interface IconProps {
  /**
   * Left out, each icon falls back to a default of its own, from 16 for the small chevron to 48
   * for the shop front.
   */
  size?: number;
}

/** `size` CSS pixels at the default text size, growing with the customer's text size. */
export function textSized(size: number): React.CSSProperties {
  // One rem is 16 pixels at the usual root font size, so 24 gives 1.5rem: 24 pixels there, 30 when
  // the root font is 20. `flex: none` keeps an icon from being squeezed or stretched in a flex
  // row.
  return { width: `${size / 16}rem`, height: `${size / 16}rem`, flex: 'none' };
}

/** The frame of every line icon: a 24 × 24 drawing in the current text colour, as large as the text. */
export function Svg({
  size,
  strokeWidth,
  children,
}: {
  size: number;
  /**
   * In units of the 24-unit drawing, so the line scales with `size`: 2.4 at size 20 comes out 2
   * pixels wide, 1.6 at size 48 comes out 3.2.
   */
  strokeWidth: number;
  children: React.ReactNode;
}) {
  // The inline style wins over the `width` and `height` attributes, which give the size in plain
  // pixels. Screen readers skip the drawing, so a control showing just an icon needs its own
  // label.
  return (
    <svg
      width={size}
      height={size}
      style={textSized(size)}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function CloseIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

export function EyeIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Svg>
  );
}

/**
 * The outline is left open where the slash crosses it, and the arc of the pupil starts and ends on
 * the slash's diagonal.
 */
export function EyeOffIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2}>
      <path d="M10.6 5.1A10.6 10.6 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-3.2 4.1M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="M3 3l18 18" />
    </Svg>
  );
}

/** The chevron of the header chips. */
export function ChevronRightIcon({ size = 18 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2.2}>
      <path d="M9 5l7 7-7 7" />
    </Svg>
  );
}

/** The back chevron of the top bar. */
export function ChevronLeftIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2.2}>
      <path d="M15 5l-7 7 7 7" />
    </Svg>
  );
}

export function ArrowRightIcon({ size = 22 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2}>
      <path d="M5 12h14M13 6l6 6-6 6" />
    </Svg>
  );
}

export function CheckIcon({ size = 20 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2.4}>
      <path d="M4 12.5l5 5L20 6.5" />
    </Svg>
  );
}

export function CartIcon({ size = 22 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2}>
      <path d="M3 4h2l2.4 11.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L21 8H6.2" />
      <circle cx="9.5" cy="20" r="1.3" />
      <circle cx="17.5" cy="20" r="1.3" />
    </Svg>
  );
}

/**
 * The handle ends at y = 9, two units below the bag's top edge at y = 7, so it appears to hang
 * over the front.
 */
export function ShoppingBagIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <path d="M6 7h12l1 13H5L6 7z" />
      <path d="M9 9V6a3 3 0 0 1 6 0v3" />
    </Svg>
  );
}

/**
 * The walls are drawn without a top line, because the scalloped awning closes the shape above
 * them.
 */
export function StoreIcon({ size = 48 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.6}>
      <path d="M4 10v10h16V10M3 4h18l1 5a3 3 0 0 1-5 1.5A3 3 0 0 1 12 10a3 3 0 0 1-5 .5A3 3 0 0 1 2 9l1-5z" />
      <path d="M10 20v-5h4v5" />
    </Svg>
  );
}

/** What stands in for a picture that did not load. */
export function PicturePlaceholderIcon({ size = 40 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.6}>
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.8" fill="currentColor" stroke="none" />
      <path d="M4 17.5l4.8-4.6 3.4 3.2 2.6-2.4L20 18" />
    </Svg>
  );
}

export function ClockIcon({ size = 40 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </Svg>
  );
}

export function CashRegisterIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <path d="M5 11h14l1.5 9h-17L5 11z" />
      <path d="M8 11V5h8v6M10 8h4" />
      <path d="M8 15h2M14 15h2M8 17.5h8" />
    </Svg>
  );
}

/**
 * The ring shares its centre, (12, 9.5), with the round head of the pin; move both together.
 */
export function LocationPinIcon({ size = 22 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <path d="M12 21s-7-6.1-7-11.5a7 7 0 0 1 14 0C19 14.9 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </Svg>
  );
}

export function MinusIcon({ size = 20 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2.4}>
      <path d="M5 12h14" />
    </Svg>
  );
}

/**
 * Its horizontal bar, default size and weight are those of `MinusIcon`, so the two match when
 * shown as a pair.
 */
export function PlusIcon({ size = 20 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2.4}>
      <path d="M12 5v14M5 12h14" />
    </Svg>
  );
}

/**
 * The circles are hollow, so the connecting lines stop about at their rims instead of running to
 * the centres.
 */
export function ShareIcon({ size = 22 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </Svg>
  );
}

export function TrashIcon({ size = 20 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2}>
      <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
    </Svg>
  );
}

export function ChevronDownIcon({ size = 16 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2.4}>
      <path d="M6 9l6 6 6-6" />
    </Svg>
  );
}
