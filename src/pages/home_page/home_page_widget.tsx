/*
 * Fills the page with one picture and a floating button that pushes the category page above this
 * one, so the splash page stays below. A flat colour lies behind the picture and shows until the
 * image has loaded. Clicks on the button also bubble to the outer box and its background-tap
 * handler.
 */
import TouchAppIcon from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import { pxColor } from '../../plyx/color';
import { NAVY, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { pushNamed, useRefuseSystemBack } from '../../plyx/nav/navigator';
import { usePlyxTheme } from '../../plyx/theme';
import { unfocusOnBackgroundTap } from '../../plyx/background_tap';
import storePhoto from './assets/store_photo.jpg';
import { HomePageModel } from './home_page_model';

/**
 * Used twice: as the button's colour, which the icon inherits, and in the text style of the span.
 */
const LABEL = 0xffdae1e4;

/** The splash page: a full-page picture and "Touch Here", which opens the categories. */
export function HomePageWidget() {
  // The model holds no data, so the returned value is dropped.
  useModel(() => new HomePageModel());
  // The system back action does nothing while this page is on top; the way on is the button.
  useRefuseSystemBack();
  const theme = usePlyxTheme();
  const label = textCss(theme.bodyMedium, { color: LABEL });
  return (
    <Box
      data-testid="home-page"
      onClick={unfocusOnBackgroundTap}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: pxColor(0xb9171001),
        backgroundImage: `url(${storePhoto})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <List />
      </Box>
      <Fab
        variant="extended"
        onClick={() => pushNamed('departments')}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: pxColor(NAVY),
          color: pxColor(LABEL),
          textTransform: 'none',
          cursor: 'pointer',
          // The deepest shadow the theme has.
          boxShadow: 24,
          '&:hover': { bgcolor: pxColor(NAVY) },
        }}
      >
        <TouchAppIcon sx={{ mr: 1 }} />
        <span style={label}>Touch Here</span>
      </Fab>
    </Box>
  );
}
