// The platform's date and time pickers, each as a dialog that settles with the pick or none.
import Paper from '@mui/material/Paper';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { useState, type ReactNode } from 'react';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { dialogButton } from '../../plyx/look_kit';
import { showDialog } from '../../plyx/nav/navigator';
import { wrapInMaterialDatePickerTheme, wrapInMaterialTimePickerTheme } from '../../plyx/picker_themes';
import { usePlyxTheme } from '../../plyx/theme';

export interface HourMinute {
  hour: number;
  minute: number;
}

type Close = (value?: Date) => void;

// The pickers' own action bar is left out: it reports "OK" only for a value that
// differs from the one it opened with, so "OK" on the shown day would read as a dismissal.
const NO_ACTION_BAR = { actionBar: { actions: [] } };

/** The picker above "Cancel" (none) and "OK" (the value the picker shows, touched or not). */
function PickerPanel({ testId, value, close, children }: { testId: string; value: Date | null; close: Close; children: ReactNode }) {
  const theme = usePlyxTheme();
  return (
    <Paper data-testid={testId} elevation={24} sx={{ backgroundColor: pxColor(theme.secondaryBackground), overflow: 'hidden' }}>
      {children}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, padding: '0 16px 16px' }}>
        <PXButtonWidget text="Cancel" options={dialogButton(theme, 'leave')} onPressed={() => close()} />
        <PXButtonWidget text="OK" options={dialogButton(theme, 'go')} onPressed={() => close(value ?? undefined)} />
      </div>
    </Paper>
  );
}

function DatePanel({ initial, first, last, close }: { initial: Date; first: Date; last: Date; close: Close }) {
  const theme = usePlyxTheme();
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <PickerPanel testId="date-picker" value={value} close={close}>
      {wrapInMaterialDatePickerTheme(
        <StaticDatePicker value={value} onChange={setValue} minDate={first} maxDate={last} slotProps={NO_ACTION_BAR} />,
        {
          actionButtonColor: theme.primary,
          headerTextStyle: theme.headlineLarge,
          backgroundColor: theme.secondaryBackground,
          foregroundColor: theme.primaryText,
        },
      )}
    </PickerPanel>
  );
}

function TimePanel({ initial, close }: { initial: Date; close: Close }) {
  const theme = usePlyxTheme();
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <PickerPanel testId="time-picker" value={value} close={close}>
      {wrapInMaterialTimePickerTheme(<StaticTimePicker value={value} onChange={setValue} ampm slotProps={NO_ACTION_BAR} />, {
        actionButtonColor: theme.primary,
        backgroundColor: theme.secondaryBackground,
        foregroundColor: theme.primaryText,
        iconSize: 24,
      })}
    </PickerPanel>
  );
}

const valid = (d: Date | undefined): d is Date => d !== undefined && !Number.isNaN(d.getTime());

/** A day between `first` and `last`, starting on `initial`; none when dismissed. */
export async function pickDate(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  const picked = await showDialog<Date>((close) => <DatePanel initial={initial} first={first} last={last} close={close} />, {
    label: 'Pick a day',
  });
  return valid(picked) ? picked : undefined;
}

/** An hour and minute, starting at `initial`'s; none when dismissed. */
export async function pickTime(initial: Date): Promise<HourMinute | undefined> {
  const picked = await showDialog<Date>((close) => <TimePanel initial={initial} close={close} />, { label: 'Pick a time' });
  return valid(picked) ? { hour: picked.getHours(), minute: picked.getMinutes() } : undefined;
}
