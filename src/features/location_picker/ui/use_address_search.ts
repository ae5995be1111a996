import { useEffect, useRef, useState } from 'react';
import type { NominatimPlace } from '../../../core/geocoding/nominatim_place';
import type { NominatimService } from '../../../core/geocoding/nominatim_service';
import { useStillShown } from '../../../core/utils/use_shown_ref';

/** Delay from the last keystroke to the address search. */
export const SEARCH_DELAY_MS = 500;
const MIN_SEARCH_LENGTH = 3;

/**
 * The address search box: searches a while after the last keystroke once the text is long
 * enough; an answer to an older search than the latest, or one that arrives after the text was
 * cleared, is dropped.
 */
export function useAddressSearch(geocoder: NominatimService) {
  const stillShown = useStillShown();
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly NominatimPlace[]>([]);
  const [searching, setSearching] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seq = useRef(0);

  const cancelPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => cancelPending, []);

  const onTextChanged = (value: string) => {
    setText(value);
    cancelPending();
    const q = value.trim();
    if (q.length >= MIN_SEARCH_LENGTH) {
      setSearching(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        const mine = ++seq.current;
        void geocoder.searchAddress(q).then((found) => {
          if (!stillShown() || mine !== seq.current) return;
          setResults(found);
          setSearching(false);
        });
      }, SEARCH_DELAY_MS);
    } else {
      seq.current++;
      setResults([]);
      setSearching(false);
    }
  };

  /** A result was picked: its name stays in the box and the list closes. */
  const picked = (place: NominatimPlace) => {
    setResults([]);
    setPanelOpen(false);
    setText(place.displayName);
  };

  const clear = () => {
    // A search still waiting or under way would otherwise refill the list after it was cleared.
    cancelPending();
    seq.current++;
    setText('');
    setResults([]);
    setSearching(false);
  };

  const showPanel = results.length > 0 || (panelOpen && text.length > 2 && !searching);

  return {
    text,
    results,
    searching,
    showPanel,
    onTextChanged,
    openPanel: () => setPanelOpen(true),
    picked,
    clear,
  };
}
