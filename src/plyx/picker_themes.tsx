/*
 * Wraps a date or time picker in a theme derived from the surrounding one, so that its looks
 * follow the caller's colours. Each wrapper turns its colour numbers into CSS colours and builds a
 * function from the outer theme to the new one. It then renders the picker inside that theme, with
 * the date-fns localization between the two. Both wrappers share the text button overrides and the
 * selection fill. The empty type import only adds the pickers' component keys to the theme types,
 * which the checks on the theme options need, and it leaves nothing at run time.
 */
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { createTheme, ThemeProvider, type Theme, type ThemeOptions } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale/en-US';
import type { ReactNode } from 'react';
import { pxColor, withOpacity } from './color';
import { LightModeTheme } from './theme';
import { textStyleCss, type TextStyle } from './text_style';

// The picker header's fixed colours (the palette's primary and info).
const HEADER_BACKGROUND = 0xff4b39ef;
/**
 * Replaces whatever colour the caller's header text style carries.
 */
const HEADER_FOREGROUND = 0xff1c4494;
const SELECTED_TEXT = 0xff1c4494;
/**
 * Shared by both pickers: the chosen day and year, and the time picker's chosen AM/PM, so a change
 * here shows in each.
 */
const SELECTED_FILL = 0xff4b39ef;
// Dark blue on the blue fill cannot be read: the time picker's chosen AM/PM label and dial number are white.
const SELECTED_ON_FILL = 0xffffffff;

/** Text buttons in the action colour: a 4 % overlay on hover, 12 % on focus and press. */
function textButtons(actionButtonColor: number): ThemeOptions['components'] {
  // The wrappers spread this into their own component maps, so a MuiButton key written after the
  // spread would replace these overrides whole instead of merging with them.
  return {
    MuiButton: {
      styleOverrides: {
        text: {
          color: pxColor(actionButtonColor),
          '&:hover': { backgroundColor: pxColor(withOpacity(actionButtonColor, 0.04)) },
          '&.Mui-focusVisible, &:active': { backgroundColor: pxColor(withOpacity(actionButtonColor, 0.12)) },
        },
      },
    },
  };
}

/** English (United States) dates through date-fns, for every picker. */
function withDates(picker: ReactNode): ReactNode {
  // Pickers take their date adapter from the nearest provider and fail without one, so a caller
  // can hand over a bare picker. The locale also sets the first day of the week, Sunday here.
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {picker}
    </LocalizationProvider>
  );
}

export interface DatePickerThemeOptions {
  actionButtonColor: number;
  /**
   * Gives the title its font; its colour is not used.
   */
  headerTextStyle: TextStyle;
  backgroundColor: number;
  /**
   * Also the source of the dimmed colours: opacity 0.6 for disabled days and 0.3 for the palette's
   * disabled actions.
   */
  foregroundColor: number;
}

/** The date picker in the app's colours and text styles (looks only). */
export function wrapInMaterialDatePickerTheme(picker: ReactNode, o: DatePickerThemeOptions): ReactNode {
  const fg = pxColor(o.foregroundColor);
  const header = textStyleCss(o.headerTextStyle);
  // The colour comes after the spread so that it wins over the label style's own.
  const weekday = { ...textStyleCss(new LightModeTheme().labelMedium), color: fg };
  // Serves both day cells and year buttons. A day that is disabled and selected is kept out of the
  // first selector, so it shows the selected colours. Hover and focus are listed with the selected
  // state because the library styles those states itself and would otherwise change the fill.
  const dayState = {
    color: fg,
    '&.Mui-disabled:not(.Mui-selected)': { color: pxColor(withOpacity(o.foregroundColor, 0.6)) },
    '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': {
      color: pxColor(SELECTED_TEXT),
      backgroundColor: pxColor(SELECTED_FILL),
    },
  };
  // The theme provider calls this with the theme in effect above it. The second argument is merged
  // deeply over that theme, so keys not named here, such as the secondary text colour, keep their
  // outer values.
  const derive = (outer: Theme): Theme =>
    createTheme(outer, {
      palette: {
        text: { primary: fg },
        action: { disabled: pxColor(withOpacity(o.foregroundColor, 0.3)) },
      },
      components: {
        ...textButtons(o.actionButtonColor),
        MuiSvgIcon: { styleOverrides: { root: { fontSize: 24 } } },
        MuiPickersLayout: {
          styleOverrides: { root: { backgroundColor: pxColor(o.backgroundColor), color: fg } },
        },
        MuiPickersToolbar: {
          styleOverrides: {
            root: { backgroundColor: pxColor(HEADER_BACKGROUND), color: pxColor(HEADER_FOREGROUND) },
          },
        },
        MuiDatePickerToolbar: {
          styleOverrides: { title: { ...header, color: pxColor(HEADER_FOREGROUND) } },
        },
        MuiTypography: { styleOverrides: { overline: { color: pxColor(HEADER_FOREGROUND) } } },
        MuiDayCalendar: { styleOverrides: { weekDayLabel: weekday } },
        MuiPickerDay: { styleOverrides: { root: dayState } },
        MuiYearCalendar: { styleOverrides: { button: dayState } },
      },
    } satisfies ThemeOptions);
  return <ThemeProvider theme={derive}>{withDates(picker)}</ThemeProvider>;
}

export interface TimePickerThemeOptions {
  actionButtonColor: number;
  backgroundColor: number;
  foregroundColor: number;
  /**
   * Font size of the icons inside the picker, where the date picker fixes 24.
   */
  iconSize: number;
}

/** The time picker in the app's colours (looks only). */
export function wrapInMaterialTimePickerTheme(picker: ReactNode, o: TimePickerThemeOptions): ReactNode {
  const fg = pxColor(o.foregroundColor);
  const selected = pxColor(SELECTED_ON_FILL);
  // The toolbar's digits keep the foreground colour even when selected, while the chosen AM/PM
  // label turns white on the fill. Selection is matched by class or by data attribute, so either
  // marking is enough. The clock's meridiem text inherits its colour and so follows its button.
  const derive = (outer: Theme): Theme =>
    createTheme(outer, {
      components: {
        ...textButtons(o.actionButtonColor),
        MuiSvgIcon: { styleOverrides: { root: { fontSize: o.iconSize, color: fg } } },
        MuiPickersLayout: {
          styleOverrides: { root: { backgroundColor: pxColor(o.backgroundColor), color: fg } },
        },
        MuiPickersToolbar: { styleOverrides: { root: { color: fg } } },
        MuiPickersToolbarText: {
          styleOverrides: { root: { color: fg, '&.Mui-selected, &[data-selected="true"]': { color: fg } } },
        },
        MuiTimePickerToolbar: {
          styleOverrides: {
            ampmLabel: {
              color: fg,
              border: `1px solid ${fg}`,
              borderRadius: 4,
              padding: '0 6px',
              backgroundColor: 'transparent',
              '&.Mui-selected, &[data-selected="true"]': { color: selected, backgroundColor: pxColor(SELECTED_FILL) },
            },
          },
        },
        MuiClockNumber: { styleOverrides: { root: { color: fg, '&.Mui-selected': { color: selected } } } },
        MuiClock: {
          styleOverrides: {
            amButton: { border: `1px solid ${fg}`, backgroundColor: 'transparent', color: fg },
            pmButton: { border: `1px solid ${fg}`, backgroundColor: 'transparent', color: fg },
            meridiemText: { color: 'inherit' },
            selected: { backgroundColor: pxColor(SELECTED_FILL), color: selected },
          },
        },
      },
    } satisfies ThemeOptions);
  return <ThemeProvider theme={derive}>{withDates(picker)}</ThemeProvider>;
}
