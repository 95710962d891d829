import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './Wheel.css';
import { keyedIndex, wrapIndex } from './wheelIndex';

export interface WheelItem {
  /** What the row shows. */
  text: string;
  /** What a screen reader says of it (aria-valuetext). */
  spoken: string;
  /** Its number (aria-valuenow). */
  value: number;
  /** It cannot be chosen: drawn dimmed, and the arrow keys pass over it. */
  dimmed?: boolean;
}

export interface WheelProps {
  /** The accessible name ("Día"). */
  label: string;
  items: readonly WheelItem[];
  /** The chosen item, in the middle row. */
  index: number;
  /** How many items PageUp and PageDown move. */
  pageStep: number;
  /** Runs when the wheel comes to rest on another item, or a key asks for one. */
  onSelect(index: number): void;
}

/** Rows drawn before the first item and after the last: with five rows shown, the wrap never shows a gap. */
const spare = 3;
/** Rows above (and below) the middle one. */
const half = 2;
/** A fling carries on as far as its release speed covers in this time. */
const flingMs = 300;
/** A press that moves less than this is a tap on the row under it. */
const tapSlop = 6;

const modulo = (n: number, count: number) => wrapIndex(n, 0, count);
const stillMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

interface Drag {
  pointer: number;
  startY: number;
  startPosition: number;
  moved: boolean;
  /** Recent pointer positions, for the speed at release. */
  samples: { y: number; time: number }[];
}

/**
 * How a wheel turns, outside React: rows move by transform straight from the pointer, so nothing is
 * laid out or rendered again while the wheel turns; the component hears of an item once it comes to rest.
 */
class WheelMotion {
  track: HTMLElement | null = null;
  /** The item in the middle: fractional while moving, and unbounded (it wraps when drawn). */
  private position: number;
  /** Where the wheel is heading (its position when at rest). */
  private target: number;
  private count: number;
  private index: number;
  private onSelect: (index: number) => void = () => {};
  private frame = 0;
  private settleTimer = 0;
  private centre = -1;
  private drag: Drag | undefined;
  /** A row's height in pixels, measured when the wheel is drawn and when a drag starts (the text size may change). */
  private row = 44;

  constructor(index: number, count: number) {
    this.position = this.target = this.index = index;
    this.count = count;
  }

  /** After each render: the rows may be new, and a choice from outside turns the wheel to it. */
  show(index: number, count: number, onSelect: (index: number) => void): void {
    this.index = index;
    this.onSelect = onSelect;
    this.centre = -1;
    if (count !== this.count) {
      this.stop();
      this.count = count;
      this.position = this.target = index;
    } else if (!this.drag) this.turnTo(index);
    this.measure();
    this.paint();
  }

  dispose(): void {
    this.stop();
  }

  press(event: PointerEvent, wheel: Element): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.stop();
    this.measure();
    wheel.setPointerCapture(event.pointerId);
    this.drag = {
      pointer: event.pointerId,
      startY: event.clientY,
      startPosition: this.position,
      moved: false,
      samples: [{ y: event.clientY, time: event.timeStamp }],
    };
  }

  move(event: PointerEvent): void {
    const drag = this.drag;
    if (drag?.pointer !== event.pointerId) return;
    const dy = event.clientY - drag.startY;
    if (Math.abs(dy) > tapSlop) drag.moved = true;
    if (!drag.moved) return;
    this.position = drag.startPosition - dy / this.row;
    drag.samples.push({ y: event.clientY, time: event.timeStamp });
    while (drag.samples.length > 2 && event.timeStamp - drag.samples[0].time > 100) drag.samples.shift();
    this.paint();
  }

  release(event: PointerEvent, wheel: Element): void {
    const drag = this.drag;
    if (drag?.pointer !== event.pointerId) return;
    this.drag = undefined;
    const row = this.row;
    if (!drag.moved) {
      // A tap: the row under it comes to the middle.
      const box = wheel.getBoundingClientRect();
      const rows = Math.round((event.clientY - box.top - box.height / 2) / row);
      this.glideTo(Math.round(this.position) + rows);
      return;
    }
    const first = drag.samples[0];
    const last = drag.samples[drag.samples.length - 1];
    // Held still before letting go: no fling.
    const held = event.timeStamp - last.time > 80 || last.time === first.time;
    const speed = held ? 0 : (last.y - first.y) / (last.time - first.time) / row;
    this.glideTo(Math.round(this.position - speed * flingMs));
  }

  cancel(event: PointerEvent): void {
    if (this.drag?.pointer !== event.pointerId) return;
    this.drag = undefined;
    this.glideTo(Math.round(this.position));
  }

  /** The mouse wheel: one notch moves one row, a touchpad's small steps a part of one. */
  turnByWheel(event: WheelEvent): void {
    event.preventDefault();
    if (this.drag) return;
    const row = this.row;
    const pixels = event.deltaY * (event.deltaMode === 1 ? row : event.deltaMode === 2 ? row * 5 : 1);
    this.stop();
    this.position += Math.max(-1, Math.min(1, pixels / row));
    this.paint();
    this.settleTimer = window.setTimeout(() => this.glideTo(Math.round(this.position)), 120);
  }

  private measure(): void {
    const height = (this.track?.firstElementChild as HTMLElement | null)?.offsetHeight;
    if (height) this.row = height;
  }

  private paint(): void {
    const rows = this.track;
    if (!rows) return;
    const at = modulo(this.position, this.count);
    rows.style.transform = `translate3d(0, ${(half - spare - at) * this.row}px, 0)`;
    const centre = Math.round(at) + spare;
    if (centre === this.centre) return;
    rows.children[this.centre]?.removeAttribute('data-centre');
    rows.children[centre]?.setAttribute('data-centre', '');
    this.centre = centre;
  }

  private stop(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.settleTimer);
    this.target = this.position;
  }

  /** Turns the short way round to `index`, unless the wheel is on its way there. */
  private turnTo(index: number): void {
    if (modulo(Math.round(this.target), this.count) === index) return;
    let turn = modulo(index - this.target, this.count);
    if (turn > this.count / 2) turn -= this.count;
    this.glideTo(Math.round(this.target + turn));
  }

  private glideTo(target: number): void {
    this.stop();
    this.target = target;
    const from = this.position;
    const distance = target - from;
    if (stillMotion() || Math.abs(distance) < 0.01) {
      this.position = target;
      this.settle();
      return;
    }
    const duration = Math.min(700, 180 + 50 * Math.abs(distance));
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      this.position = from + distance * (1 - (1 - t) ** 3);
      if (t < 1) {
        this.paint();
        this.frame = requestAnimationFrame(step);
      } else this.settle();
    };
    this.frame = requestAnimationFrame(step);
  }

  private settle(): void {
    this.position = this.target = Math.round(this.position);
    this.paint();
    const chosen = modulo(this.position, this.count);
    if (chosen === this.index) return;
    this.onSelect(chosen);
    // An item that cannot be chosen leaves the choice as it was: the wheel turns back to it.
    const resting = this.target;
    this.frame = requestAnimationFrame(() => {
      if (!this.drag && this.target === resting) this.turnTo(this.index);
    });
  }
}

/**
 * A wheel of items that wraps around (after the last item comes the first), chosen by dragging or
 * flinging it, the mouse wheel, a tap on a visible row or the keys of a spin button.
 */
export function Wheel({ label, items, index, pageStep, onSelect }: WheelProps) {
  const [motion] = useState(() => new WheelMotion(index, items.length));
  const wheel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => motion.show(index, items.length, onSelect));
  // The page must not scroll under the mouse wheel, so the listener cannot be passive.
  useEffect(() => {
    const element = wheel.current;
    const turn = (event: WheelEvent) => motion.turnByWheel(event);
    element?.addEventListener('wheel', turn, { passive: false });
    return () => {
      element?.removeEventListener('wheel', turn);
      motion.dispose();
    };
  }, [motion]);

  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    const dimmed = items.map((item) => item.dimmed === true);
    const next = keyedIndex(event.key, index, dimmed, pageStep);
    if (next === undefined) return;
    event.preventDefault();
    if (next !== index) onSelect(next);
  };

  const item = items[index];
  const count = items.length;
  return (
    <div
      ref={wheel}
      className="wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={item.value}
      aria-valuetext={item.spoken}
      aria-valuemin={items[0].value}
      aria-valuemax={items[count - 1].value}
      onKeyDown={key}
      onPointerDown={(event) => motion.press(event.nativeEvent, event.currentTarget)}
      onPointerMove={(event) => motion.move(event.nativeEvent)}
      onPointerUp={(event) => motion.release(event.nativeEvent, event.currentTarget)}
      onPointerCancel={(event) => motion.cancel(event.nativeEvent)}
      // The sheet around it would take a vertical drag as a drag of the sheet.
      onTouchStart={(event) => event.stopPropagation()}
      onMouseDown={(event) => event.stopPropagation()}
    >
      <div className="wheel__window" aria-hidden="true">
        <div
          ref={(element) => {
            motion.track = element;
          }}
          className="wheel__track"
        >
          {Array.from({ length: count + 2 * spare }, (_, row) => {
            const { text, dimmed } = items[modulo(row - spare, count)];
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows wrap around, an item may be drawn twice: the row's place is its key
              <div key={row} className="wheel__row" aria-disabled={dimmed || undefined}>
                {text}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
