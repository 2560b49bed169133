// The least a React + MUI first screen of picture tiles can cost: the app's start-up is read against it.
import { AppBar, ButtonBase, CssBaseline, ThemeProvider, Toolbar, Typography } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

/**
 * With eager and the default import, the glob is a plain map from file path to picture URL, ready
 * without awaiting anything. The cut to 15 happens at run time, and with fewer matches the grid
 * just has fewer tiles.
 */
const pictures = Object.values(
  import.meta.glob<string>('../../public/downloaded_assets/rss_*/*.png', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
).slice(0, 15);

const theme = createTheme({ palette: { primary: { main: '#3b5998' } } });

function Floor() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">Orchard Courier</Typography>
        </Toolbar>
      </AppBar>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: 8 }}>
        {pictures.map((src) => (
          <ButtonBase key={src} style={{ aspectRatio: '1', overflow: 'hidden', borderRadius: 8 }}>
            <img src={src} alt="" loading="lazy" decoding="async" style={{ width: '100%' }} />
          </ButtonBase>
        ))}
      </div>
    </ThemeProvider>
  );
}

// The cast only quiets the type checker: the page has to hold an element with the id root, or
// createRoot throws.
createRoot(document.getElementById('root') as HTMLElement).render(<Floor />);
