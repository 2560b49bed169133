/*
 * Shows the language choice as a title-bar button that opens a panel with an indicator and a
 * drop-down. The components keep no state of their own: they subscribe to the language holders and
 * draw whatever those report, be it loading, data or failure. Choosing a language or retrying
 * calls the holder, whose change then redraws the subscribers. Where no holders are passed, the
 * undefined value travels down to the default parameters, which take the shared ones.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { Glyph, materialIcon } from '../Glyph';
import { useShowPanelWithState } from '../services/showPanelWithState';
import { languageHolders, type LanguageHolders } from './languageState';

const languageIcon = materialIcon(58214);

/**
 * Redraws the component whenever the holder changes. Both methods are passed on detached, so they
 * must work without being called on the holder, and `getState` must return the same object until
 * something changes, or React would keep rendering.
 */
function useHolder<S>(holder: { subscribe: (l: () => void) => () => void; getState: () => S }): S {
  return useSyncExternalStore(holder.subscribe, holder.getState);
}

/**
 * A spinner while the current language loads, otherwise the language icon; a failed load shows the
 * icon too.
 */
export function LanguageIndicator({
  highlighted,
  holders = languageHolders(),
}: {
  highlighted: boolean;
  holders?: LanguageHolders;
}) {
  const theme = useTheme();
  const current = useHolder(holders.currentLanguage);
  // On the title bar the colour is that of the bar's icons, or the theme's contrast colour if none
  // is set; elsewhere the primary colour stands out from a plain background.
  const colour = highlighted
    ? (theme.titleBar?.iconColor ?? theme.palette.primary.contrastText)
    : theme.palette.primary.main;
  if (current.kind === 'loading') {
    return (
      <CircularProgress
        size={16}
        thickness={4}
        sx={{ color: colour }}
        aria-label="Loading languages"
      />
    );
  }
  return <Glyph icon={languageIcon} size={18} color={colour} />;
}

function IndicatorRow({
  highlighted,
  holders,
}: {
  highlighted: boolean;
  holders?: LanguageHolders;
}) {
  // The empty last span is a third item for the even spacing; without it the slash would move to
  // the right edge.
  return (
    <span
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <LanguageIndicator highlighted={highlighted} holders={holders} />
      <span> / </span>
      <span />
    </span>
  );
}

/**
 * Offers the available languages once they are loaded; until then a spinner, and after a failure a
 * button that asks again.
 */
export function LanguageDropdown({ holders = languageHolders() }: { holders?: LanguageHolders }) {
  const available = useHolder(holders.availableLanguages);
  const selected = useHolder(holders.selectedLanguage);
  if (available.kind === 'loading') return <CircularProgress size={24} thickness={4} />;
  if (available.kind === 'error') {
    // Fetches only the list again, not the current language. The returned promise can be dropped
    // because `reload` turns a failure into an error state.
    return <Button onClick={() => void holders.availableLanguages.reload()}>Try load again</Button>;
  }
  // With nothing selected the value is an empty string, which leaves the field blank while keeping
  // it controlled from the start.
  return (
    <Select
      size="small"
      fullWidth
      value={selected?.code ?? ''}
      onChange={(event) => {
        // The menu carries only codes, so the language object is looked up again; a code that is
        // not in the list changes nothing.
        const language = available.value.find((l) => l.code === event.target.value);
        if (language) holders.selectedLanguage.select(language);
      }}
    >
      {available.value.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.displayName}
        </MenuItem>
      ))}
    </Select>
  );
}

export function LanguageSection({ holders }: { holders?: LanguageHolders }) {
  return (
    <div style={{ padding: '16px 16px 0 16px' }}>
      <div style={{ height: 8 }} />
      <Typography variant="subtitle2">Language:</Typography>
      <div style={{ height: 8 }} />
      <LanguageDropdown holders={holders} />
    </div>
  );
}

export function LanguagePanel({ holders }: { holders?: LanguageHolders }) {
  return (
    <div style={{ minWidth: 240, paddingBottom: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px' }}>
        <IndicatorRow highlighted={false} holders={holders} />
      </div>
      <div style={{ padding: '0 32px' }}>
        <LanguageSection holders={holders} />
      </div>
    </div>
  );
}

/** The title-bar action of the language choice. */
export function LanguageButton() {
  // The panel opens at the tapped button, which is passed along as its anchor. It is given no
  // holders, so it shares the state that the button's own indicator shows.
  const showPanel = useShowPanelWithState();
  return (
    <ButtonBase
      aria-label="Language"
      sx={{ borderRadius: 1 }}
      onClick={(event) => showPanel(<LanguagePanel />, event.currentTarget)}
    >
      <IndicatorRow highlighted />
    </ButtonBase>
  );
}
