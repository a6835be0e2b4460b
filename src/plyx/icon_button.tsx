import IconButton from '@mui/material/IconButton';
import { pxColor, TRANSPARENT } from './color';
import { IconView, type PlyxIcon } from './icon';
import { useBusyAction } from './use_busy_action';

export interface PlyxIconButtonProps {
  borderColor: number;
  icon: PlyxIcon;
  onPressed: () => Promise<void> | void;
  borderRadius: number;
  /** The side of the square it occupies. */
  buttonSize: number;
  /** 0 when omitted. */
  borderWidth?: number;
  /** Transparent when omitted. */
  fillColor?: number;
  /** The accessible name: what a press does. */
  label: string;
}

/**
 * The square icon button. Presses while its action runs are dropped; it shows no
 * busy indicator. The icon keeps its own colour whatever the fill.
 */
export function PlyxIconButton({
  borderColor,
  icon,
  onPressed,
  borderRadius,
  buttonSize,
  borderWidth,
  fillColor,
  label,
}: PlyxIconButtonProps) {
  const { press } = useBusyAction(onPressed);
  const iconColor = icon.color;
  return (
    <div style={{ width: buttonSize, height: buttonSize }}>
      <IconButton
        aria-label={label}
        onClick={press}
        sx={{
          width: buttonSize,
          height: buttonSize,
          padding: 0,
          backgroundColor: pxColor(fillColor ?? TRANSPARENT),
          '&:hover': { backgroundColor: pxColor(fillColor ?? TRANSPARENT) },
          color: iconColor === undefined ? undefined : pxColor(iconColor),
          borderRadius: `${borderRadius}px`,
          border: `${borderWidth ?? 0}px solid ${pxColor(borderColor)}`,
          boxSizing: 'border-box',
        }}
      >
        <IconView icon={{ glyph: icon.glyph, size: icon.size }} />
      </IconButton>
    </div>
  );
}
