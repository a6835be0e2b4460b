/*
 * Draws the launcher as a fixed grid of identical buttons generated from one table. The table
 * supplies text and glyph, a single options object supplies the look, and the label decides the
 * action: "Exit" closes the page through safePop, while the others share the placeholder. The page
 * holds no changing state, so it redraws only for reasons outside it, such as its parent or the
 * theme.
 */
import EditNoteIcon from '@mui/icons-material/EditNote';
import ExitToAppOutlinedIcon from '@mui/icons-material/ExitToAppOutlined';
import IndeterminateCheckBoxOutlinedIcon from '@mui/icons-material/IndeterminateCheckBoxOutlined';
import InventorySharpIcon from '@mui/icons-material/InventorySharp';
import LayersIcon from '@mui/icons-material/Layers';
import MonitorWeightOutlinedIcon from '@mui/icons-material/MonitorWeightOutlined';
import MoreTimeOutlinedIcon from '@mui/icons-material/MoreTimeOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PeopleIcon from '@mui/icons-material/People';
import PeopleAltOutlinedIcon from '@mui/icons-material/PeopleAltOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import RadarIcon from '@mui/icons-material/Radar';
import SettingsCellIcon from '@mui/icons-material/SettingsCell';
import SettingsSuggestOutlinedIcon from '@mui/icons-material/SettingsSuggestOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { pxColor } from '../plyx/color';
import { PXButtonWidget } from '../plyx/button';
import { IconView } from '../plyx/icon';
import { useModel } from '../plyx/model';
import { safePop } from '../plyx/nav/navigator';
import { placeholderAction } from '../plyx/placeholder_action';
import { usePlyxTheme } from '../plyx/theme';
import { unfocusOnBackgroundTap } from '../plyx/background_tap';
import { HomeSiteModel } from './home_site_model';
import { filledButton } from '../plyx/look_kit';

/**
 * Packed as alpha, red, green, blue: the leading ff makes it opaque. Text, glyphs, outlines and
 * page background share it, so the outlines blend into the page and the tiles look further apart
 * than the 4px gap.
 */
const SLATE = 0xff515f73;

/**
 * The label is also the React key and the test for "Exit". Labels must therefore stay unique, and
 * renaming "Exit" here alone would give that tile the placeholder action.
 */
interface Tile {
  label: string;
  /**
   * Holds the component itself, not a rendered element, so that size and colour can be set in one
   * place when the tile is drawn.
   */
  glyph: ComponentType<SvgIconProps>;
}

/** Row by row; only the last one, "Exit", acts. */
const TILES: readonly Tile[] = [
  { label: 'Employes', glyph: PeopleIcon },
  { label: 'Customers', glyph: PeopleAltOutlinedIcon },
  { label: 'Shifts', glyph: MoreTimeOutlinedIcon },
  { label: 'Rewards', glyph: RadarIcon },
  { label: 'Inventory', glyph: InventorySharpIcon },
  { label: 'Reports', glyph: EditNoteIcon },
  { label: 'Flash Report', glyph: LayersIcon },
  { label: 'Open Drawer', glyph: IndeterminateCheckBoxOutlinedIcon },
  { label: 'Printers', glyph: PrintOutlinedIcon },
  { label: 'Setup', glyph: SettingsSuggestOutlinedIcon },
  { label: 'SMS Integration', glyph: SmsOutlinedIcon },
  { label: 'Payments', glyph: PaymentsOutlinedIcon },
  { label: 'Kiosk', glyph: SettingsCellIcon },
  { label: 'KDS', glyph: MonitorWeightOutlinedIcon },
  { label: 'Online', glyph: ShoppingCartOutlinedIcon },
  { label: 'Exit', glyph: ExitToAppOutlinedIcon },
];

/** The launcher menu: sixteen tiles of store functions. */
export function HomeSiteWidget() {
  // Called for the model's lifecycle only; the result is not needed because nothing here reads it.
  useModel(() => new HomeSiteModel());
  const theme = usePlyxTheme();
  // Built once per render and shared by all tiles. The width must match the 308px grid columns
  // below: four columns and three 4px gaps make 4 × 308 + 12 = 1244px, and sixteen tiles fill four
  // rows. A change to one width needs the same change in the other.
  const options = filledButton(theme, {
    color: theme.primaryBackground,
    labelColor: SLATE,
    width: 308,
    height: 186,
    padX: 0,
    elevation: 0,
    radius: 18,
    outline: { color: SLATE, width: 8 },
    fontSize: 24,
  });
  return (
    <Box
      data-testid="home-site"
      onClick={unfocusOnBackgroundTap}
      sx={{ minHeight: '100%', bgcolor: pxColor(SLATE), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 308px)', gap: '4px' }}>
        {TILES.map((tile) => (
          <PXButtonWidget
            key={tile.label}
            text={tile.label}
            icon={<IconView icon={{ glyph: tile.glyph, size: 48, color: SLATE }} />}
            options={options}
            onPressed={tile.label === 'Exit' ? safePop : placeholderAction}
          />
        ))}
      </Box>
    </Box>
  );
}
