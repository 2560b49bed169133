/*
 * Draws the search input with its back and submit buttons and reports the text on each change. The
 * text lives here, while the open or closed state lives in the shared SearchModeState, which
 * others may close as well. An effect on that mode therefore does the common work: it focuses the
 * field when search opens and clears it when search ends.
 */
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Glyph, materialIcon } from '../Glyph';
import '../touchArea.css';
import type { SearchModeState } from './searchState';

const backArrow = materialIcon(0xe093, true);
const searchIcon = materialIcon(0xe567);
const buttonSx = { mx: 0.5 };

export function SearchField({
  modeState,
  onSearchText,
}: {
  modeState: SearchModeState;
  onSearchText: (text: string) => void;
}) {
  const theme = useTheme();
  const mode = useSyncExternalStore(modeState.subscribe, modeState.getState);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const previousKind = useRef(mode.kind);
  // Holds the newest handler for the effect below, which runs on a change of mode and would
  // otherwise call the handler of the render it was created in.
  const latestHandler = useRef(onSearchText);
  useEffect(() => {
    latestHandler.current = onSearchText;
  });

  useEffect(() => {
    // On the first run in 'inactive' both kinds are equal and nothing is reported. Going from
    // 'active' to 'inactive' empties the field and sends '' to the handler.
    const was = previousKind.current;
    previousKind.current = mode.kind;
    if (mode.kind === 'active') {
      input.current?.focus();
    } else if (was !== 'inactive') {
      // However search mode ended, the page body comes back with an empty field.
      setText('');
      latestHandler.current('');
    }
  }, [mode.kind]);

  const hint = alpha(theme.palette.text.primary, 0.7);
  const iconColour = theme.palette.text.secondary;

  const goBack = () => {
    setText('');
    onSearchText('');
    modeState.closeSearch();
  };
  // Sends the full text once more, then closes; the effect above follows with '', so the results
  // give way to the page body.
  const submit = () => {
    onSearchText(text);
    modeState.closeSearch();
  };

  return (
    <InputBase
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={(element: HTMLInputElement | null) => {
        input.current = element;
        // React also calls this with null when the input goes away, and that null is passed on to
        // the focus node.
        mode.focusNode.attach(element);
      }}
      onChange={(event) => {
        setText(event.target.value);
        onSearchText(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') submit();
      }}
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', type: 'search' }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          onClick={goBack}
          size="small"
          className="touch-area"
          sx={buttonSx}
        >
          <Glyph icon={backArrow} color={iconColour} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search now"
          onClick={submit}
          size="small"
          className="touch-area"
          sx={buttonSx}
        >
          <Glyph icon={searchIcon} color={iconColour} />
        </IconButton>
      }
      sx={{
        height: 44,
        borderRadius: '4px',
        backgroundColor: alpha(theme.palette.text.primary, 0.06),
        color: theme.palette.text.primary,
        fontSize: 16,
        '& input::placeholder': { color: hint, opacity: 1 },
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
