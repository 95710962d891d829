import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Catalog } from '../../../domain/model/Catalog';
import type { Product } from '../../../domain/model/Product';
import type { ItemScrollController } from '../../controllers/StoreMenuController';
import { preloadProductScreens } from '../../utils/navigation';
import { titleCase } from '../../utils/stringUtil';
import { scrollMotion } from '../../utils/viewHelpers';
import { InfoContainer } from '../../widgets/bound/InfoContainer';
import { CatalogHeader } from './CatalogHeader';
import {
  catalogHeaderHeight,
  type ItemRange,
  layoutMenu,
  menuHeights,
  nextDrawnRange,
  sectionAt,
  visibleRange,
} from './menuLayout';
import { ProductRow } from './ProductRow';

/** How far beyond the visible band rows are kept drawn, so that a fling never shows blank space. */
const overscan = 800;
/**
 * The most items one frame adds: each new row is styled, laid out and painted in the frame that shows
 * it, so a list that opens or jumps fills in over a few frames instead of one long one.
 */
const itemsPerFrame = 2;
/** A tap's scroll that never reports its end gives the tab bar back to the list after this long. */
const tapScrollTimeoutMs = 1500;

/** 1rem in pixels: the customer's text size, which the page's root carries. */
function rootFontPx(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

export interface MenuListProps {
  catalog: Catalog;
  scrollController: ItemScrollController;
  onProductTap(product: Product): void;
}

/**
 * The menu as one list: the store information card, the pinned category tab bar and one section per
 * category. Only the rows near the visible band are drawn; the tab bar and the list follow each other.
 */
export function MenuList({ catalog, scrollController, onProductTap }: MenuListProps) {
  const categories = catalog.categories;
  // The customer's text size: the rows grow with it. Read as the list opens, so that its first rows
  // stand where they belong from the first frame.
  const [rootPx, setRootPx] = useState(rootFontPx);
  const layout = useMemo(
    () =>
      layoutMenu(
        categories.map((c) => c.items.length),
        menuHeights(rootPx),
      ),
    [categories, rootPx],
  );
  const listRef = useRef<HTMLDivElement>(null);
  const remProbeRef = useRef<HTMLSpanElement>(null);
  const sectionsRef = useRef<HTMLDivElement>(null);
  // The list opens at its top with its card, its tab bar and its first rows; the others follow, a few
  // each frame, until the band around the visible part is drawn.
  const [drawn, setDrawn] = useState<ItemRange>(() => [0, Math.min(itemsPerFrame, layout.items.length)]);
  const wantedBand = useRef<ItemRange>([0, 0]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  // While a tapped tab's scroll runs, the tab bar keeps the tapped tab instead of following the list.
  const tapScroll = useRef<{ timer: ReturnType<typeof setTimeout> } | null>(null);
  const frame = useRef(0);

  const endTapScroll = useCallback(() => {
    if (!tapScroll.current) return;
    clearTimeout(tapScroll.current.timer);
    tapScroll.current = null;
  }, []);

  const update = useCallback(() => {
    frame.current = 0;
    const list = listRef.current;
    const sections = sectionsRef.current;
    if (!list || !sections) return;
    const top = list.scrollTop - sections.offsetTop;
    const bottom = top + list.clientHeight;
    const band = visibleRange(layout, top - overscan, bottom + overscan);
    const visible = visibleRange(layout, top, bottom);
    wantedBand.current = band;
    setDrawn((current) => nextDrawnRange(current, band, visible, itemsPerFrame));
    if (!tapScroll.current) setSelectedIndex(sectionAt(layout, top + catalogHeaderHeight + 1));
  }, [layout]);

  const onScroll = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(update);
  }, [update]);

  // Until the wanted band is drawn, each frame adds to it.
  useEffect(() => {
    const band = wantedBand.current;
    if (drawn[0] !== band[0] || drawn[1] !== band[1]) onScroll();
  }, [drawn, onScroll]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  useEffect(preloadProductScreens, []);

  useLayoutEffect(() => {
    const list = listRef.current;
    const probe = remProbeRef.current;
    if (!list || !probe) return;
    // Its callbacks come right after a layout, so reading the list's geometry there costs nothing. The
    // probe is 1rem wide: a change of the text size resizes it.
    const observer = new ResizeObserver(() => {
      setViewportHeight(list.clientHeight);
      setRootPx(probe.getBoundingClientRect().width || 16);
      update();
    });
    observer.observe(list);
    observer.observe(probe);
    return () => observer.disconnect();
  }, [update]);

  const scrollToSection = useCallback(
    (index: number) => {
      const list = listRef.current;
      const sections = sectionsRef.current;
      if (!list || !sections || index < 0 || index >= layout.sectionTops.length) return;
      endTapScroll();
      tapScroll.current = { timer: setTimeout(endTapScroll, tapScrollTimeoutMs) };
      const target = sections.offsetTop + layout.sectionTops[index] - catalogHeaderHeight;
      if (Math.abs(list.scrollTop - target) < 1) {
        endTapScroll();
        return;
      }
      // A far section is reached by a jump to a screen before it, then the usual smooth scroll.
      const distance = target - list.scrollTop;
      if (Math.abs(distance) > 2 * list.clientHeight) {
        list.scrollTop = target - Math.sign(distance) * list.clientHeight;
      }
      list.scrollTo({ top: target, behavior: scrollMotion() });
    },
    [layout, endTapScroll],
  );

  useEffect(() => scrollController.attach(scrollToSection), [scrollController, scrollToSection]);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    // The customer taking the list over ends a tapped tab's scroll.
    list.addEventListener('scrollend', endTapScroll);
    list.addEventListener('touchstart', endTapScroll, { passive: true });
    list.addEventListener('wheel', endTapScroll, { passive: true });
    return () => {
      list.removeEventListener('scrollend', endTapScroll);
      list.removeEventListener('touchstart', endTapScroll);
      list.removeEventListener('wheel', endTapScroll);
      endTapScroll();
    };
  }, [endTapScroll]);

  const tabController = useMemo(
    () => ({
      selectedIndex,
      onTap: (index: number) => {
        setSelectedIndex(index);
        scrollController.scrollTo(index);
      },
    }),
    [selectedIndex, scrollController],
  );

  // Room below the last section, so that it too can begin right under the tab bar.
  const lastTop = layout.sectionTops.at(-1) ?? 0;
  const tail = Math.max(0, viewportHeight - catalogHeaderHeight - (layout.height - lastTop));

  const rows = [];
  for (let i = drawn[0]; i < drawn[1]; i++) {
    const item = layout.items[i];
    const category = categories[item.section];
    if (item.kind === 'title') {
      rows.push(
        <h2
          key={`t${item.section}`}
          className="menu-section__title"
          style={{ transform: `translateY(${item.top}px)` }}
          data-testid="menu-section-title"
        >
          {titleCase(category.title)}
        </h2>,
      );
    } else {
      rows.push(
        <ProductRow
          key={`p${item.section}.${item.row}`}
          product={category.items[item.row]}
          top={item.top}
          onTap={onProductTap}
        />,
      );
    }
  }

  return (
    <div className="menu-list" ref={listRef} onScroll={onScroll} data-testid="menu-list">
      <span className="menu-list__rem-probe" ref={remProbeRef} aria-hidden="true" />
      <div className="menu-list__info">
        <InfoContainer />
      </div>
      <CatalogHeader tabController={tabController} categories={categories} />
      <div
        className="menu-list__sections"
        ref={sectionsRef}
        style={{ height: layout.height + tail }}
        data-testid="menu-sections"
      >
        {rows}
      </div>
    </div>
  );
}
