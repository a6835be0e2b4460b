import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AutoSizeText } from './auto_size_text';
import { pxColor, WHITE } from './color';
import { borderCss, borderRadiusCss, paddingCss, radiusCircular, type BorderRadius, type BorderSide, type EdgeInsets } from './geometry';
import { sameData } from './same_data';
import { textStyleCss, type TextStyle } from './text_style';
import { useBusyAction } from './use_busy_action';

/** The look of a PXButtonWidget. Colours are 0xAARRGGBB. */
export interface PXButtonOptions {
  /** Fill colour. */
  color: number;
  iconPadding: EdgeInsets;
  padding: EdgeInsets;
  /** Label style; its colour is the label's and the busy indicator's, a size of 0 hides the label. */
  textStyle: TextStyle;
  height: number;
  /** 2 when omitted. */
  elevation?: number;
  /** Natural width when omitted. */
  width?: number;
  /** 8 on every corner when omitted. */
  borderRadius?: BorderRadius;
  borderSide?: BorderSide;
  hoverColor?: number;
}

export interface PXButtonWidgetProps {
  text: string;
  onPressed: () => Promise<void> | void;
  options: PXButtonOptions;
  icon?: ReactNode;
  showLoadingIndicator?: boolean;
  /** The accessible name of a button without a label text: what a press does. */
  accessibleName?: string;
}

const BUSY_SIZE = 23;
/** The busy indicator's name. */
const BUSY_LABEL = 'Working';

/** The label text, or none when the label style hides it (size 0). */
function buttonLabel(text: string, options: PXButtonOptions): string | undefined {
  return options.textStyle.fontSize === 0 ? undefined : text;
}

function buttonSx(o: PXButtonOptions, theme: Theme) {
  const fg = pxColor(o.textStyle.color ?? WHITE);
  const elevation = Math.max(0, Math.min(24, Math.round(o.elevation ?? 2)));
  return {
    backgroundColor: pxColor(o.color),
    color: fg,
    boxShadow: theme.shadows[elevation],
    ...paddingCss(o.padding),
    borderRadius: borderRadiusCss(o.borderRadius ?? radiusCircular(8)),
    border: borderCss(o.borderSide),
    minWidth: 0,
    textTransform: 'none',
    width: o.width ?? 'auto',
    height: o.height,
    '&:hover': {
      backgroundColor: pxColor(o.hoverColor ?? o.color),
      boxShadow: theme.shadows[elevation],
    },
    '&:active': { boxShadow: theme.shadows[elevation] },
    '&.Mui-focusVisible': { boxShadow: theme.shadows[elevation] },
  } satisfies SxProps<Theme>;
}

/**
 * The raised text button. While its own action runs it shows a busy indicator in
 * place of its label and ignores presses; the rest of the screen stays usable.
 *
 * Screens redraw often and make its options and action anew each time; the button
 * draws again only when what it shows changed, and a press runs the action of the
 * latest draw.
 */
export function PXButtonWidget(props: PXButtonWidgetProps) {
  const latest = useRef(props.onPressed);
  useLayoutEffect(() => {
    latest.current = props.onPressed;
  });
  const onPressed = useCallback(() => latest.current(), []);
  return <ButtonView {...props} onPressed={onPressed} />;
}

const ButtonView = memo(function ButtonView({
  text,
  onPressed,
  options,
  icon,
  showLoadingIndicator = true,
  accessibleName,
}: PXButtonWidgetProps) {
  const theme = useTheme();
  const { busy, press } = useBusyAction(onPressed);
  const showBusy = busy && showLoadingIndicator;
  const label = buttonLabel(text, options);
  const { color: _labelColor, ...styleNoColor } = options.textStyle;
  const labelCss = label === undefined ? {} : textStyleCss(styleNoColor);
  const spinnerColor = pxColor(options.textStyle.color ?? WHITE);
  const sx = buttonSx(options, theme);

  let labelElement: ReactNode;
  if (showBusy) {
    const spinner = <CircularProgress aria-label={BUSY_LABEL} size={BUSY_SIZE} thickness={3.6} sx={{ color: spinnerColor }} />;
    labelElement =
      options.width === undefined ? (
        // Keeps the button as wide as its label while the indicator shows.
        <Box component="span" sx={{ position: 'relative', display: 'inline-block' }}>
          <span style={{ ...labelCss, visibility: 'hidden', whiteSpace: 'pre' }}>{label ?? ''}</span>
          <Box component="span" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {spinner}
          </Box>
        </Box>
      ) : (
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {spinner}
        </Box>
      );
  } else {
    labelElement = <AutoSizeText text={label ?? ''} style={labelCss} fontSize={options.textStyle.fontSize ?? 14} />;
  }

  if (icon && !showBusy && label === undefined) {
    return (
      <Box
        sx={{
          width: options.width,
          height: options.height,
          border: borderCss(options.borderSide),
          borderRadius: borderRadiusCss(options.borderRadius ?? radiusCircular(8)),
          boxSizing: 'border-box',
        }}
      >
        <IconButton aria-label={accessibleName} onClick={press} sx={{ ...sx, width: '100%', height: '100%', border: 'none' }}>
          <Box component="span" sx={{ ...paddingCss(options.iconPadding), display: 'flex' }}>
            {icon}
          </Box>
        </IconButton>
      </Box>
    );
  }

  return (
    <Button
      variant="contained"
      // While busy the label is hidden behind the indicator: the button keeps its text as its name.
      aria-label={accessibleName ?? (showBusy ? text : undefined)}
      onClick={press}
      aria-busy={showBusy}
      sx={sx}
      startIcon={
        icon && !showBusy ? (
          <Box component="span" sx={{ ...paddingCss(options.iconPadding), display: 'flex' }}>
            {icon}
          </Box>
        ) : undefined
      }
    >
      {labelElement}
    </Button>
  );
}, sameData);
