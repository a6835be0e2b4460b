// The platform's date and time pickers, each as a dialog that settles with the pick or none.
import Paper from '@mui/material/Paper';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { showDialog } from '../../plyx/nav/navigator';
import { wrapInMaterialDatePickerTheme, wrapInMaterialTimePickerTheme } from '../../plyx/picker_themes';
import { usePlyxTheme } from '../../plyx/theme';

export interface HourMinute {
  hour: number;
  minute: number;
}

type Close<T> = (value?: T) => void;

/** Settles the dialog once: "OK" may be followed by a close report of the picker. */
function once<T>(close: Close<T>): Close<T> {
  let done = false;
  return (value?: T) => {
    if (done) return;
    done = true;
    close(value);
  };
}

function DatePanel({ initial, first, last, close }: { initial: Date; first: Date; last: Date; close: Close<Date> }) {
  const theme = usePlyxTheme();
  return wrapInMaterialDatePickerTheme(
    <Paper data-testid="date-picker" elevation={24}>
      <StaticDatePicker
        defaultValue={initial}
        minDate={first}
        maxDate={last}
        onAccept={(v) => close(v ?? undefined)}
        onClose={() => close()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </Paper>,
    {
      actionButtonColor: theme.primary,
      headerTextStyle: theme.headlineLarge,
      backgroundColor: theme.secondaryBackground,
      foregroundColor: theme.primaryText,
    },
  );
}

function TimePanel({ initial, close }: { initial: Date; close: Close<Date> }) {
  const theme = usePlyxTheme();
  return wrapInMaterialTimePickerTheme(
    <Paper data-testid="time-picker" elevation={24}>
      <StaticTimePicker
        defaultValue={initial}
        ampm
        onAccept={(v) => close(v ?? undefined)}
        onClose={() => close()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </Paper>,
    {
      actionButtonColor: theme.primary,
      backgroundColor: theme.secondaryBackground,
      foregroundColor: theme.primaryText,
      iconSize: 24,
    },
  );
}

/** A day between `first` and `last`, starting on `initial`; none when dismissed. */
export async function pickDate(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  const picked = await showDialog<Date>((close) => <DatePanel initial={initial} first={first} last={last} close={once(close)} />);
  return picked && !Number.isNaN(picked.getTime()) ? picked : undefined;
}

/** An hour and minute, starting at `initial`'s; none when dismissed. */
export async function pickTime(initial: Date): Promise<HourMinute | undefined> {
  const picked = await showDialog<Date>((close) => <TimePanel initial={initial} close={once(close)} />);
  return picked && !Number.isNaN(picked.getTime()) ? { hour: picked.getHours(), minute: picked.getMinutes() } : undefined;
}
