import Box from '@mui/material/Box';
import { pxColor } from '../../plyx/color';
import { usePlyxTheme } from '../../plyx/theme';
import { unfocusOnBackgroundTap } from '../../plyx/background_tap';

/** A page with no content in the theme's primary background; a tap removes the keyboard focus. */
export function EmptyPage({ testId }: { testId: string }) {
  const theme = usePlyxTheme();
  return (
    <Box data-testid={testId} onClick={unfocusOnBackgroundTap} sx={{ minHeight: '100%', bgcolor: pxColor(theme.primaryBackground) }} />
  );
}
