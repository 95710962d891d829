import type { ReactNode } from 'react';
import { CircularButton } from '../../widgets/atoms/CircularButton';
import { ArrowRightIcon } from '../../widgets/atoms/icons';
import { ShimmerContainer } from '../../widgets/atoms/ShimmerContainer';

const placeholders = [0, 1, 2, 3, 4];

export interface HomeSectionProps {
  title: string;
  /** What the arrow opens, for screen readers. */
  arrowLabel: string;
  onArrow(): void;
  /** Height of the card row at the default text size; it grows with larger text, so no card is cut. */
  listHeight: number;
  loading: boolean;
  testId: string;
  children: ReactNode;
}

/** A titled row of cards with an arrow to see them all; five placeholders while the home menu loads. */
export function HomeSection({
  title,
  arrowLabel,
  onArrow,
  listHeight,
  loading,
  testId,
  children,
}: HomeSectionProps) {
  return (
    <section className="home-section" data-testid={testId} aria-busy={loading}>
      <header className="home-section__header">
        <h2 className="home-section__title">{title}</h2>
        <CircularButton
          className="home-section__arrow"
          icon={<ArrowRightIcon />}
          label={arrowLabel}
          onPress={onArrow}
        />
      </header>
      <div className="home-section__list" style={{ minHeight: `${listHeight}px` }}>
        {loading ? placeholders.map((n) => <ShimmerContainer key={n} />) : children}
      </div>
    </section>
  );
}
