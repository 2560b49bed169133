/*
 * Lays the search field over a title bar and reveals or hides it by animating a clip path. The
 * field stays mounted while hidden, so the overlay is made inert, hidden from assistive technology
 * and deaf to the pointer until the shared mode leaves 'inactive'.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { useBackHandler } from '../navigation/navigator';
import { SearchField } from './SearchField';
import type { SearchModeState } from './searchState';

const revealMs = 400;
const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search bar laid over a title bar's toolbar row. It sits at the bottom of its
 * positioned parent (the title bar), `height` high, and grows leftwards from the right edge.
 */
export function SearchOverlay({
  modeState,
  onSearchText,
  height = 56,
}: {
  modeState: SearchModeState;
  onSearchText: (text: string) => void;
  height?: number;
}) {
  const theme = useTheme();
  const mode = useSyncExternalStore(modeState.subscribe, modeState.getState);
  // Any kind other than 'inactive' keeps the bar shown and the back handler on.
  const active = mode.kind !== 'inactive';

  // Returning true marks the back step as used, so the first one ends search and the page stays;
  // with `active` false, back steps pass by.
  useBackHandler(() => {
    modeState.closeSearch();
    return true;
  }, active);

  return (
    <div
      data-testid="search-overlay"
      aria-hidden={!active || undefined}
      inert={!active}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        zIndex: 2,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        padding: '0 8px',
        backgroundColor: '#ffffff',
        borderBottom: `0.3px solid ${alpha(theme.palette.text.primary, 0.7)}`,
        clipPath: active ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        transition: `clip-path ${revealMs}ms ${revealCurve}`,
        pointerEvents: active ? 'auto' : 'none',
      }}
    >
      <SearchField modeState={modeState} onSearchText={onSearchText} />
    </div>
  );
}
