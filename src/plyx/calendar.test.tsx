/*
 * Drives the calendar through what a user can reach: the title, the day cells by their full date,
 * the header keys, a swipe and the keyboard, and compares the ranges it reports. The clock stands
 * still in December 2026, whose grid runs from Sunday 29 November to Saturday 2 January, so days
 * of both neighbouring months are on screen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { monthStep, PlyxCalendar } from './calendar';
import type { DateTimeRange } from './nav/params';

// Tuesday 22 December 2026, 10:30 local time.
const NOW = new Date(2026, 11, 22, 10, 30);

beforeEach(() => {
  // Only Date is faked, so real timers keep running. The time must be set before a test renders,
  // because the calendar reads today as it mounts.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Collects the reported ranges in order. Rendering also runs the mount effect, so entry 0 is
 * today's range and a test's first pick is entry 1.
 */
function mount() {
  const ranges: DateTimeRange[] = [];
  render(
    <PlyxCalendar
      color={0xffcdddf4}
      onChange={(r) => ranges.push(r)}
      iconColor={0xff3b539d}
      dateStyle={{ fontSize: 16 }}
      dayOfWeekStyle={{ fontSize: 12 }}
      inactiveDateStyle={{ fontSize: 16 }}
      selectedDateStyle={{ fontSize: 16 }}
      titleStyle={{ fontSize: 20 }}
      rowHeight={80}
    />,
  );
  return ranges;
}

/**
 * The full date is needed to tell cells apart: this grid holds a 1 and a 2 of both December and
 * January.
 */
const day = (label: string) => screen.getByRole('gridcell', { name: label });
const title = () => screen.getByTestId('calendar-title').textContent;

describe('PlyxCalendar', () => {
  it("reports today's range once after its first frame", () => {
    const ranges = mount();
    expect(ranges).toEqual([{ start: new Date(2026, 11, 22), end: new Date(2026, 11, 22, 23, 59, 0, 0) }]);
    expect(title()).toBe('December 2026');
    expect(day('December 22, 2026')).toHaveAttribute('aria-selected', 'true');
  });

  it('ignores a tap on the selected day and reports another day', () => {
    const ranges = mount();
    fireEvent.click(day('December 22, 2026'));
    expect(ranges).toHaveLength(1);
    fireEvent.click(day('December 17, 2026'));
    expect(ranges[1]).toEqual({ start: new Date(2026, 11, 17), end: new Date(2026, 11, 17, 23, 59) });
    // The range ends at 23:59:00, so a moment 30 seconds into the last minute already lies after
    // it.
    expect(new Date(2026, 11, 17, 23, 59, 30) > ranges[1].end).toBe(true);
  });

  it('selects a day of the next month shown at the end of the grid without turning the page', () => {
    const ranges = mount();
    const jan2 = day('January 2, 2027');
    expect(jan2).toHaveAttribute('data-outside', 'true');
    fireEvent.click(jan2);
    expect(ranges[1].start).toEqual(new Date(2027, 0, 2));
    expect(title()).toBe('December 2026');
    expect(day('January 2, 2027')).toHaveAttribute('aria-selected', 'true');
  });

  it('pages with its header keys and by swipe, leaving the selection and calling nothing', () => {
    const ranges = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(title()).toBe('January 2027');
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(title()).toBe('November 2026');
    // Two levels above the grid, past the sliding box, is the element that listens for the
    // pointer.
    const grid = screen.getByRole('grid').parentElement!.parentElement!;
    // From 300 to 100 is a move of 200 to the left, well over the threshold, so the next month
    // comes.
    fireEvent.pointerDown(grid, { clientX: 300 });
    fireEvent.pointerUp(grid, { clientX: 100 });
    expect(title()).toBe('December 2026');
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(title()).toBe('December 2026');
    expect(ranges).toHaveLength(1);
    expect(day('December 22, 2026')).toHaveAttribute('aria-selected', 'true');
  });

  it('steps months across the year', () => {
    // The result is the first of the month, so starting from a 31st cannot spill over into a
    // further month.
    expect(monthStep(new Date(2027, 0, 31, 12), -1)).toEqual(new Date(2026, 11, 1));
    expect(monthStep(new Date(2026, 11, 31, 12), 1)).toEqual(new Date(2027, 0, 1));
  });

  it('keeps one tab stop on the selected day; the arrows move the focus across a month end, Enter picks the day', () => {
    const ranges = mount();
    const stops = screen.getAllByRole('gridcell').filter((c) => c.tabIndex === 0);
    expect(stops).toEqual([day('December 22, 2026')]);
    day('December 22, 2026').focus();
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(day('December 29, 2026'));
    // 29 December plus 7 days is 5 January, a cell the December grid does not hold: the page must
    // turn before the focus can land there.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(title()).toBe('January 2027');
    expect(document.activeElement).toBe(day('January 5, 2027'));
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    // The arrow keys report nothing, so the last entry comes from Enter.
    expect(ranges.at(-1)).toEqual({ start: new Date(2027, 0, 5), end: new Date(2027, 0, 5, 23, 59) });
    expect(day('January 5, 2027').tabIndex).toBe(0);
  });
});
