// View pieces the category and product pages share.
import Divider from '@mui/material/Divider';
import { pxColor } from '../../plyx/color';
import { textCss } from '../../plyx/look_kit';
import { Picture } from '../../plyx/picture';
import { usePlyxTheme } from '../../plyx/theme';

/** Tiles take taps without the platform's touch highlight. */
export const noTouchHighlight = { cursor: 'pointer', WebkitTapHighlightColor: 'transparent', outline: 'none', userSelect: 'none' } as const;

/** The 79-high band with "Select Your Choice !". */
export function HeaderBand({ fontSize }: { fontSize: number }) {
  const theme = usePlyxTheme();
  return (
    <div
      data-testid="catalogue-header"
      style={{
        height: 79,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: pxColor(theme.secondaryBackground),
        ...textCss(theme.headlineSmall, { fontSize, color: theme.accent1 }),
      }}
    >
      Select Your Choice !
    </div>
  );
}

/** A thin rule. */
export function CatalogueRule() {
  return <Divider sx={{ flex: 'none' }} />;
}

/** A network image fitted inside its box; one that does not load shows its error state. */
export function CatalogueImage({ src, width, height, radius }: { src: string; width: number; height: number; radius: number }) {
  return <Picture look="broken" src={src} width={width} height={height} fit="contain" radius={radius} />;
}
