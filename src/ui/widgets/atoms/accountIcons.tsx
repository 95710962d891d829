// The line icons of the account screens, drawn like the rest of the app's icons.
import { Svg } from './icons';

interface IconProps {
  /**
   * Width and height in pixels. Strokes are in units of the 24 × 24 drawing, so they scale too:
   * 1.8 is 1.8 pixels at 24 but 1.65 at 22.
   */
  size?: number;
}

/**
 * The shoulders are a half circle of radius 8 whose top, at y = 12, just touches the bottom of the
 * head.
 */
export function UserIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20a8 8 0 0 1 16 0" />
    </Svg>
  );
}

/**
 * The torn lower edge is four slanted steps of 3, which together cover the paper's width of 12.
 */
export function ReceiptIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2V3z" />
      <path d="M9 8h6M9 12h6" />
    </Svg>
  );
}

/**
 * The flap starts and ends at y = 6, the top edge of the body; move both together.
 */
export function WalletIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <rect x="3" y="6" width="18" height="14" rx="2.5" />
      <path d="M3 10h18M16 15h2" />
      <path d="M6 6l9-3 1.5 3" />
    </Svg>
  );
}

/**
 * The two halves mirror each other about x = 12, so a change to one side needs the same on the
 * other.
 */
export function HeartIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <path d="M12 20s-7.5-4.6-9.2-9.3C1.6 7.1 4 4 7.2 4c2 0 3.6 1.1 4.8 2.8C13.2 5.1 14.8 4 16.8 4 20 4 22.4 7.1 21.2 10.7 19.5 15.4 12 20 12 20z" />
    </Svg>
  );
}

/**
 * The dot is a line only 0.5 long; the round caps of `Svg` make it a dot.
 */
export function InfoIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </Svg>
  );
}

export function MapPinIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </Svg>
  );
}

/**
 * As in `InfoIcon`, the dot is a very short line with round caps.
 */
export function HelpIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5M12 17v.5" />
    </Svg>
  );
}

/**
 * The door frame is left open on the side where the arrow comes in.
 */
export function LogInIcon({ size = 22 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={2}>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M4 12h11M11 8l4 4-4 4" />
    </Svg>
  );
}

export function StarIcon({ size = 22 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
    </Svg>
  );
}

export function MailIcon({ size = 22 }: IconProps) {
  return (
    <Svg size={size} strokeWidth={1.8}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
    </Svg>
  );
}

/** The WhatsApp mark: a speech bubble with a telephone handset. */
export function WhatsAppIcon({ size = 22 }: IconProps) {
  // The handset sets its own fill and drops the stroke, overriding what it would inherit from
  // `Svg`. At the 34 `SocialButton` asks for, the bubble's line is about 2.4 pixels thick.
  return (
    <Svg size={size} strokeWidth={1.7}>
      <path d="M4.2 19.8l1.1-4A8.5 8.5 0 1 1 8.6 19z" />
      <path
        d="M9 8.2c.3-.4.8-.4 1 0l.8 1.7c.1.3 0 .6-.2.8l-.5.5c.5 1.1 1.4 2 2.6 2.6l.5-.5c.2-.2.5-.3.8-.2l1.7.8c.4.2.4.7 0 1-.6.6-1.4 1-2.3.8-2.3-.6-4.4-2.7-5-5-.2-.9.2-1.7.6-2.5z"
        fill="currentColor"
        stroke="none"
      />
    </Svg>
  );
}
