/*
 * Shows one month as a grid of whole weeks, built around two days held as state: the focused day
 * decides which month is drawn, the selected day is the one reported through onChange. Header
 * keys, swipes and arrow keys move only the focused day, through focusOn. Clicks, Enter and Space
 * go through tapDay, which selects and reports a day but keeps the shown month. After an arrow
 * key, a ref carries the target day over the redraw to an effect that puts the keyboard focus on
 * its cell.
 */
import { keyframes } from '@emotion/react';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { pxColor, withOpacity } from './color';
import { endOfDay, startOfDay } from './custom_functions';
import { dateTimeFormat } from './format';
import type { DateTimeRange } from './nav/params';
import { textStyleCss, type TextStyle } from './text_style';

/** The first and last day the grid offers. */
const kFirstDay = new Date(1970, 0, 1);

/**
 * Steps in days: a row is one week, so up and down move by 7. Other keys give undefined and are
 * left to the browser.
 */
const ARROW_STEPS: Partial<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
/**
 * Written to each cell's data-day and used again to find that cell, so both sides must build it
 * here. Months count from 1 and nothing is padded: 5 January 2027 gives 2027-1-5.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * Inclusive: cells stand at 00:00, so 1 January 2100 itself can still be picked and the day after
 * cannot.
 */
const kLastDay = new Date(2100, 0, 1);

const WEEKDAY_ROW_HEIGHT = 16;
/**
 * Horizontal travel in pixels that a swipe must exceed; a move of exactly 40 does not page.
 */
const SWIPE_PX = 40;

export interface PlyxCalendarProps {
  /** Only the month view starting on Sunday with a two-row header is built. */
  weekFormat?: false;
  weekStartsMonday?: false;
  twoRowHeader?: true;
  /** The day marks' colour (0xAARRGGBB). */
  color: number;
  /**
   * May be a new function at every draw; the latest one is called.
   */
  onChange: (range: DateTimeRange) => void;
  iconColor: number;
  /**
   * Used for the days of the shown month, and with its colour replaced by grey for days outside
   * the offered range.
   */
  dateStyle: TextStyle;
  dayOfWeekStyle: TextStyle;
  inactiveDateStyle: TextStyle;
  selectedDateStyle: TextStyle;
  titleStyle: TextStyle;
  /**
   * Height of each week's row; the round mark takes 70% of it, so 80 gives a mark of 56.
   */
  rowHeight: number;
}

/**
 * Compares calendar days and ignores the time: the state starts with the hour of opening while the
 * cells stand at 00:00, so comparing timestamps would miss.
 */
const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const dayRange = (d: Date): DateTimeRange => ({ start: startOfDay(d), end: endOfDay(d) });

const firstOfMonth = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), 1);
/**
 * Day 0 of the following month is the last day of this one: for February 2027 it gives the 28th.
 */
const lastOfMonth = (d: Date): Date => new Date(d.getFullYear(), d.getMonth() + 1, 0);
/**
 * Counts in calendar days, not in blocks of 24 hours, so a clock change does not shift the result
 * off its day. Overflow rolls on: 29 December plus 7 is 5 January. The time of day is dropped.
 */
const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The first day of the month before (or after, for +1) the given day's month, at 00:00. */
export const monthStep = (d: Date, step: -1 | 1): Date => new Date(d.getFullYear(), d.getMonth() + step, 1);

/** The days of the weeks that hold the month, Sunday first. */
function monthGrid(focused: Date): Date[] {
  const first = firstOfMonth(focused);
  const last = lastOfMonth(focused);
  // getDay is 0 on Sunday. December 2026 starts on a Tuesday (2), so the grid starts two days
  // earlier, on 29 November.
  const start = addDays(first, -first.getDay());
  // 31 December 2026 is a Thursday (4), so two more days fill the week up to 2 January: 35 cells
  // in all. The count is a multiple of 7, which the split into rows relies on.
  const end = addDays(last, 6 - last.getDay());
  const days: Date[] = [];
  for (let d = start; d <= end; d = addDays(d, 1)) days.push(d);
  return days;
}

/**
 * A direction of 1 starts one full width to the right, so the next month enters from the right and
 * the previous one from the left.
 */
const slideFrom = (dir: number) => keyframes`
  from { transform: translateX(${dir * 100}%); }
  to { transform: none; }
`;
const SLIDE_IN = { [-1]: slideFrom(-1), [1]: slideFrom(1) } as const;

/**
 * A month calendar that opens on today with today selected and reports the picked
 * day as a range from 00:00 to 23:59 of that day: once after its first frame
 * (today), then at each pick of another day. Paging never changes the selection.
 */
export function PlyxCalendar(props: PlyxCalendarProps) {
  const { color, iconColor, rowHeight } = props;
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDayState] = useState(() => new Date());
  // Undefined until the month first turns with a direction, so the opening view does not slide.
  // The counter n becomes the sliding box's key: a new key makes React mount a new box, which
  // replays the animation even for two turns the same way.
  const [slide, setSlide] = useState<{ dir: -1 | 1; n: number } | undefined>(undefined);
  const onChange = useRef(props.onChange);
  useEffect(() => {
    onChange.current = props.onChange;
  });
  const swipeStart = useRef<number | undefined>(undefined);

  // Does not check whether the day is already selected. The first report depends on that, as today
  // is selected from the start; tapDay does the check for picks.
  const selectDay = (d: Date) => {
    setSelectedDayState(d);
    onChange.current(dayRange(d));
  };

  // After the first frame: today's range, once.
  const started = useRef(false);
  // The ref keeps this to a single report even where React runs mount effects twice, as its strict
  // mode does in development.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    selectDay(startOfDay(new Date()));
  }, []);

  // Shows the month of the given day without selecting it. The slide needs both a direction and a
  // real change of month; the Today key passes no direction, so it jumps without one.
  const focusOn = (d: Date, dir?: -1 | 1) => {
    if (!sameDay(d, focusedDay)) setFocusedDay(d);
    if (dir && firstOfMonth(d).getTime() !== firstOfMonth(focusedDay).getTime()) setSlide((s) => ({ dir, n: (s?.n ?? 0) + 1 }));
  };

  const tapDay = (d: Date) => {
    if (d < kFirstDay || d > kLastDay) return;
    if (sameDay(d, selectedDay)) return;
    selectDay(d);
    const inMonth = d.getMonth() === focusedDay.getMonth() && d.getFullYear() === focusedDay.getFullYear();
    // A picked day of a neighbouring month must not turn the page, so the focus stops at the
    // nearer end of the shown month: with December 2026 shown, picking 2 January focuses 31
    // December, and picking 30 November focuses 1 December.
    const toFocus = inMonth ? d : d < focusedDay ? firstOfMonth(focusedDay) : lastOfMonth(focusedDay);
    if (!sameDay(toFocus, focusedDay)) setFocusedDay(toFocus);
  };

  const page = (dir: -1 | 1) => {
    const next = monthStep(focusedDay, dir);
    // The target is the first of a month, so paging ends at January 1970 and at January 2100: 1
    // February 2100 is already past the last day.
    if (next < firstOfMonth(kFirstDay) || next > kLastDay) return;
    focusOn(next, dir);
  };

  const gridRef = useRef<HTMLDivElement>(null);
  // The day an arrow key moved to, waiting for its cell to be drawn. As a ref it causes no draw of
  // its own.
  const keyFocus = useRef<Date | undefined>(undefined);

  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before anything else, so a release without a press that began here turns no page.
    swipeStart.current = undefined;
    if (start === undefined) return;
    const dx = e.clientX - start;
    // Moving right brings the previous month, moving left the next one.
    if (dx > SWIPE_PX) page(-1);
    else if (dx < -SWIPE_PX) page(1);
  };

  // Read again at each draw, so after midnight the mark for today moves with the next redraw and
  // not by itself.
  const today = new Date();
  const days = monthGrid(focusedDay);
  // One tab stop in the grid (the selected day when this month shows it, else the focused
  // day); the arrow keys move between days, Enter and Space pick one.
  const inFocusedMonth = (d: Date) => d.getMonth() === focusedDay.getMonth() && d.getFullYear() === focusedDay.getFullYear();
  // A selected day that only fills up the grid does not count: with 2 January picked on the
  // December page, the tab stop is 31 December.
  const tabStop = inFocusedMonth(selectedDay) ? selectedDay : focusedDay;
  // Runs after every draw, since the target cell may exist only once the new month is drawn. The
  // request is cleared first, so later draws do not pull the focus back.
  useEffect(() => {
    const day = keyFocus.current;
    if (day === undefined) return;
    keyFocus.current = undefined;
    gridRef.current?.querySelector<HTMLElement>(`[data-day="${dayKey(day)}"]`)?.focus();
  });
  const onDayKey = (e: KeyboardEvent, d: Date) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page.
      e.preventDefault();
      tapDay(d);
      return;
    }
    const step = ARROW_STEPS[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + step);
    if (next < kFirstDay || next > kLastDay) return;
    // A direction goes along only when the step leaves the shown month, and its sign follows the
    // key: down from 29 December slides forward to January.
    focusOn(next, inFocusedMonth(next) ? undefined : step > 0 ? 1 : -1);
    keyFocus.current = next;
  };
  const weeks = Array.from({ length: days.length / 7 }, (_, w) => days.slice(7 * w, 7 * w + 7));
  // The defaults come first, so fields given in the props win. Today's number uses this style too,
  // not only the selected day's.
  const selectedCss = textStyleCss({ fontSize: 16, color: 0xfffafafa, ...props.selectedDateStyle });
  const headerKey = (label: string, Icon: typeof ChevronLeftIcon, onClick: () => void) => (
    <IconButton aria-label={label} onClick={onClick} sx={{ color: pxColor(iconColor) }}>
      <Icon />
    </IconButton>
  );

  return (
    <Box data-testid="plyx-calendar" sx={{ userSelect: 'none' }}>
      <Box sx={{ px: 1 }}>
        <div data-testid="calendar-title" style={textStyleCss({ fontSize: 17, ...props.titleStyle })}>
          {dateTimeFormat('yMMMM', focusedDay)}
        </div>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          {headerKey('Today', CalendarTodayIcon, () => focusOn(new Date()))}
          {headerKey('Previous month', ChevronLeftIcon, () => page(-1))}
          {headerKey('Next month', ChevronRightIcon, () => page(1))}
        </Box>
      </Box>
      <Box sx={{ overflow: 'hidden', touchAction: 'pan-y' }} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        <Box key={slide?.n ?? 0} sx={{ animation: slide ? `${SLIDE_IN[slide.dir === 1 ? 1 : -1]} 300ms ease-out` : undefined }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {days.slice(0, 7).map((d) => (
              <Box
                key={d.getDay()}
                sx={{ height: WEEKDAY_ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                style={textStyleCss({ color: 0xff616161, ...props.dayOfWeekStyle })}
              >
                {dateTimeFormat('E', d)}
              </Box>
            ))}
          </Box>
          <Box
            ref={gridRef}
            role="grid"
            aria-label={dateTimeFormat('yMMMM', focusedDay)}
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}
          >
            {weeks.map((week) => (
              <Box key={week[0].getTime()} role="row" sx={{ display: 'contents' }}>
                {week.map((d) => {
                  // The outermost weeks reach past the limits: January 1970 starts on a Thursday,
                  // so its grid opens with four days of 1969 that are drawn but cannot be picked.
                  const disabled = d < kFirstDay || d > kLastDay;
                  // The month alone is enough here, because the grid reaches no further than the
                  // two neighbouring months.
                  const outside = d.getMonth() !== focusedDay.getMonth();
                  const isSelected = sameDay(d, selectedDay);
                  const isToday = !isSelected && sameDay(d, today);
                  const marked = isSelected || isToday;
                  // The order decides when several cases hold: the limits come before the marks,
                  // and the marks before the style for outside days, so a picked 2 January looks
                  // selected on the December page. The grey of a disabled day overrides the given
                  // colour, while the grey of an outside day is only a default.
                  const numberCss = disabled
                    ? textStyleCss({ ...props.dateStyle, color: 0xffbfbfbf })
                    : marked
                      ? selectedCss
                      : outside
                        ? textStyleCss({ color: 0xff9e9e9e, ...props.inactiveDateStyle })
                        : textStyleCss(props.dateStyle);
                  // Today gets the same colour, fainter. The opacity replaces the colour's own
                  // alpha: 0.6 * 255 = 153 = 0x99, so 0xffcdddf4 becomes 0x99cdddf4.
                  const circle = isSelected ? color : withOpacity(color, 0.6);
                  return (
                    <Box
                      key={d.getTime()}
                      role="gridcell"
                      aria-selected={isSelected}
                      aria-disabled={disabled || undefined}
                      aria-label={dateTimeFormat('yMMMMd', d)}
                      data-outside={outside || undefined}
                      data-day={dayKey(d)}
                      tabIndex={sameDay(d, tabStop) ? 0 : -1}
                      onClick={() => tapDay(d)}
                      onKeyDown={(e) => onDayKey(e, d)}
                      sx={{
                        height: rowHeight,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        cursor: disabled ? 'default' : 'pointer',
                      }}
                    >
                      <Box
                        sx={{
                          height: '70%',
                          aspectRatio: '1',
                          borderRadius: '50%',
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          backgroundColor: marked && !disabled ? pxColor(circle) : 'transparent',
                        }}
                        style={numberCss}
                      >
                        {dateTimeFormat('d', d)}
                      </Box>
                    </Box>
                  );
                })}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
