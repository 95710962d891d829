/*
 * Address search box whose typed text feeds a search controller, and whose suggestions, busy flag
 * and empty-result flag come back as observables. Pressing a suggestion asks the same controller
 * for its position, and the parent hears of it through `onPlace` only once that has arrived. A
 * local hook caps the height of the list so that it ends above the on-screen keyboard.
 */
import { useEffect, useRef, useState } from 'react';
import { useObservable } from '../../../core/useObservable';
import type { LatLong2 } from '../../../domain/model/LatLong2';
import { AddressSearchController, type PlaceSuggestion } from '../../controllers/AddressSearchController';
import { TextEditingController } from '../../utils/textEditing';
import { LocationPinIcon } from '../../widgets/atoms/icons';
import { ProgressSpinner } from '../../widgets/atoms/ProgressSpinner';
import { EditField } from '../../widgets/molecules/EditField';

export const searchFieldTitle = 'Dirección o punto de referencia';
const noResultsText = 'Sin resultados';

export interface AddressSearchFieldProps {
  /** A suggestion was chosen and its position has arrived. */
  onPlace(suggestion: PlaceSuggestion, position: LatLong2): void;
}

/**
 * Keeps the suggestions inside the part of the screen the on-screen keyboard leaves visible: their list
 * is never taller than the space between its top and the keyboard.
 */
function useSpaceAboveKeyboard(list: React.RefObject<HTMLElement | null>): number | undefined {
  // Undefined until the first measurement; the list then gets no inline height limit.
  const [space, setSpace] = useState<number>();
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without the visual viewport API nothing is measured, and the height is left to the
    // stylesheet.
    if (!viewport) return;
    const measure = () => {
      const top = list.current?.getBoundingClientRect().top;
      if (top === undefined) return;
      // Both the viewport offset and `top` count from the layout viewport, so they can be
      // subtracted; 8 pixels stay free below the list. With offset 0, height 500 and top 300 the
      // list gets 192; with top at 520 the result would be -28, so it is held at 0.
      setSpace(Math.max(0, viewport.offsetTop + viewport.height - top - 8));
    };
    // Measures once on mount, then again whenever the visible area changes size, as when the
    // keyboard opens, or is panned.
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, [list]);
  return space;
}

/** The place search: suggestions for what is typed, in Chile; choosing one gives its position. */
export function AddressSearchField({ onPlace }: AddressSearchFieldProps) {
  // Created here and not taken from the registry: the controller belongs to this mounted field,
  // which also disposes of it.
  const [search] = useState(() => new AddressSearchController());
  const [text] = useState(() => new TextEditingController());
  useEffect(() => {
    const stop = text.subscribe((value) => search.typed(value.text));
    return () => {
      // Unsubscribing comes first, so no typed text can reach the controller after it is disposed.
      stop();
      search.dispose();
    };
  }, [search, text]);
  const suggestions = useObservable(search.suggestions);
  const choosing = useObservable(search.choosing);
  const noResults = useObservable(search.noResults);
  const list = useRef<HTMLUListElement>(null);
  const space = useSpaceAboveKeyboard(list);

  const choose = async (suggestion: PlaceSuggestion) => {
    const position = await search.choose(suggestion);
    // Without a position the parent is not told, and the suggestions stay available for another
    // choice.
    if (position) onPlace(suggestion, position);
  };

  // The list is rendered even when empty, so the hook has an element to measure on mount. While a
  // choice is being resolved, the suggestion buttons are disabled and the pin gives way to a
  // spinner.
  return (
    <div className="address-search" data-testid="address-search-field">
      <EditField
        controller={text}
        title={searchFieldTitle}
        suffix={choosing ? <ProgressSpinner size={22} /> : <LocationPinIcon />}
        testId="address-search-input"
      />
      <p className="address-search__none" role="status" data-testid="address-search-status">
        {noResults ? noResultsText : ''}
      </p>
      <ul
        ref={list}
        className="address-search__suggestions"
        aria-label="Sugerencias de direcciones"
        style={space === undefined ? undefined : { maxHeight: space }}
        data-testid="address-suggestions"
      >
        {suggestions.map((suggestion) => (
          <li key={suggestion.placeId}>
            <button
              type="button"
              className="address-search__suggestion"
              disabled={choosing}
              onClick={() => void choose(suggestion)}
            >
              <LocationPinIcon size={20} />
              <span>{suggestion.description}</span>
            </button>
          </li>
        ))}
      </ul>
      <div className="address-search__space" />
    </div>
  );
}
