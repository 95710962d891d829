import { memo, useEffect, useRef, useState } from 'react';
import type { Category } from '../../../domain/model/Category';
import { titleCase } from '../../utils/stringUtil';
import { scrollMotion } from '../../utils/viewHelpers';

export interface CatalogTabController {
  /** The tab of the section at the top of the list. */
  selectedIndex: number;
  /** A tab was tapped: it is selected and the list scrolls to its section. */
  onTap(index: number): void;
}

export interface CatalogHeaderProps {
  tabController: CatalogTabController;
  categories: readonly Category[];
}

/** More tabs than a phone shows at the start of the bar. */
const firstTabs = 6;

/**
 * The pinned category tab bar over the menu list. It draws again only when its selection or categories
 * change, not with each frame of rows the scrolling list adds.
 */
export const CatalogHeader = memo(function CatalogHeader({ tabController, categories }: CatalogHeaderProps) {
  const { selectedIndex, onTap } = tabController;
  const barRef = useRef<HTMLDivElement>(null);
  // The bar opens with the tabs in sight; those beyond its end follow a frame later, so that the frame
  // that opens the menu lays out only what it shows.
  const [drawnTabs, setDrawnTabs] = useState(firstTabs);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawnTabs(Number.POSITIVE_INFINITY));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The selected tab is brought into view as the list selects it.
  // The bar opens at its start: nothing to bring into view (measuring would lay the page out again).
  const shownIndex = useRef(0);
  useEffect(() => {
    if (shownIndex.current === selectedIndex) return;
    shownIndex.current = selectedIndex;
    const bar = barRef.current;
    const tab = bar?.children[selectedIndex] as HTMLElement | undefined;
    if (!bar || !tab) return;
    const left = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
    bar.scrollTo({ left: Math.max(0, left), behavior: scrollMotion() });
  }, [selectedIndex]);

  // A tab list: the arrow keys (and Home, End) move to another category and select it; Tab leaves the
  // bar from the selected tab.
  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>) => {
    const last = categories.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: Math.min(last, selectedIndex + 1),
      ArrowLeft: Math.max(0, selectedIndex - 1),
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    if (next === undefined || last < 0) return;
    event.preventDefault();
    (barRef.current?.children[next] as HTMLElement | undefined)?.focus();
    if (next !== selectedIndex) onTap(next);
  };

  return (
    <div className="catalog-header" data-testid="catalog-header">
      <div
        className="catalog-header__tabs"
        role="tablist"
        aria-label="Categorías"
        ref={barRef}
        onKeyDown={onKeyDown}
      >
        {categories.slice(0, drawnTabs).map((category, index) => (
          <button
            // Categories have no id of their own; their place in the menu is stable while it is shown.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            tabIndex={index === selectedIndex ? 0 : -1}
            className={
              index === selectedIndex
                ? 'catalog-header__tab catalog-header__tab--selected'
                : 'catalog-header__tab'
            }
            onClick={() => onTap(index)}
          >
            <span className="catalog-header__label">{titleCase(category.title)}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
