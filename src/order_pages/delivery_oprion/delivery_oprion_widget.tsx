/*
 * Draws the service dialog and connects its controls to the action functions. The chosen day and
 * time are kept in a model that belongs to this opening, and the handlers change it inside redraw
 * so that the boxes at the top follow. The app state is written when "Select" is pressed; leaving
 * in another way drops the model's choices.
 */
import type { ServiceKind } from '../../app_state';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import type { CSSProperties, ReactNode } from 'react';
import { PXButtonWidget } from '../../plyx/button';
import { PlyxCalendar } from '../../plyx/calendar';
import { pxColor } from '../../plyx/color';
import { pickBoxName } from '../../plyx/tap_props';
import { dialogCardStyle } from '../../plyx/dialog_card';
import { dateTimeFormat } from '../../plyx/format';
import { NAVY, QUIET, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { placeholderAction } from '../../plyx/placeholder_action';
import { TextStyleHelper } from '../../plyx/text_style';
import { twoButtonOptions } from '../../plyx/two_button_look';
import { usePlyxTheme } from '../../plyx/theme';
import { useRedraw } from '../../plyx/use_redraw';
import { onDaySelected, onSelectPressed, onTimeBoxTapped } from './delivery_oprion_actions';
import { DeliveryOprionModel } from './delivery_oprion_model';

export interface DeliveryOprionInputs {
  /** "Catering", "Delivery" or "TakeOut". */
  serviceKind: ServiceKind | '';
}

/** A value of the service; one with a tap picks it, and is named by what it holds, also while blank. */
function ValueBox({
  testId,
  name,
  icon,
  text,
  onTap,
}: {
  testId: string;
  name: string;
  icon: ReactNode;
  text: string;
  /**
   * Its presence makes the box a control: the button role, the tab stop, the spoken name and the
   * pointer cursor all depend on it. The day box has none, because the day is chosen in the
   * calendar below it.
   */
  onTap?: () => void;
}) {
  const theme = usePlyxTheme();
  // The text style is spread last, so whatever it sets wins over the entries above it. The icon's
  // span sets its own colour and does not depend on that order.
  const style: CSSProperties = {
    flex: 1,
    height: 48,
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '0 14px',
    border: '1.5px solid #cfd6de',
    borderRadius: 12,
    boxSizing: 'border-box',
    color: pxColor(NAVY),
    cursor: onTap ? 'pointer' : 'default',
    ...textCss(theme.titleSmall, { color: theme.primaryText }),
  };
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? pickBoxName(name, text) : undefined}
      onClick={onTap}
      style={style}
    >
      <span style={{ display: 'flex', color: pxColor(NAVY) }}>{icon}</span>
      <span>{text}</span>
    </div>
  );
}

/** How and when the sale is served: the kind, a day and optionally a time. */
export function DeliveryOprionWidget({ serviceKind }: DeliveryOprionInputs) {
  // Starts with today as the day and no time. Pressing "Select" straight away for "Catering"
  // therefore stores "Catering", today's date and an empty time.
  const model = useModel(() => new DeliveryOprionModel());
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  // Used for both the active and the inactive dates, so the two share one text style.
  const calendarText = TextStyleHelper.override(theme.bodyMedium, 'Poppins', 0);
  // A day travels from the calendar through onDaySelected into the model and back to the day box,
  // where just the start of the range is formatted. The time box shows blank text until a time is
  // picked. The "0" for an empty kind is display text: "Select" passes on the serviceKind property
  // itself, so an empty kind is stored as empty text.
  return (
    <div
      data-testid="delivery-oprion"
      style={dialogCardStyle(pxColor(theme.secondaryBackground), {
        display: 'flex',
        gap: 24,
        padding: 24,
        borderRadius: 18,
      })}
    >
      <div style={{ width: 460, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <ValueBox testId="service-date" name="Day" icon={<CalendarToday />} text={dateTimeFormat('yMd', model.selectedDay.start)} />
          <ValueBox
            testId="service-time"
            name="Time"
            icon={<AccessTime />}
            text={dateTimeFormat('jm', model.pickedTime)}
            onTap={() => void onTimeBoxTapped(model, redraw)}
          />
        </div>
        <PlyxCalendar
          color={theme.primary}
          iconColor={theme.secondaryText}
          onChange={(range) => onDaySelected(model, redraw, range)}
          dateStyle={calendarText}
          dayOfWeekStyle={TextStyleHelper.override(theme.labelMedium, 'Poppins', 0)}
          inactiveDateStyle={calendarText}
          selectedDateStyle={TextStyleHelper.override(theme.titleSmall, 'Poppins', 0, { color: 0xffffffff })}
          titleStyle={TextStyleHelper.override(theme.titleMedium, 'Poppins', 0, { color: NAVY })}
          rowHeight={46}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, alignItems: 'center' }}>
        <div data-testid="service-kind" style={{ ...textCss(theme.headlineSmall, { color: NAVY }), padding: '8px 0 12px' }}>
          {serviceKind === '' ? '0' : serviceKind}
        </div>
        <PXButtonWidget text="Clear" options={twoButtonOptions(theme, QUIET, 170)} onPressed={placeholderAction} />
        <PXButtonWidget
          text="Select"
          options={twoButtonOptions(theme, theme.success, 170)}
          onPressed={() => onSelectPressed(model, serviceKind)}
        />
        <PXButtonWidget text="Cancel" options={twoButtonOptions(theme, theme.error, 170)} onPressed={safePop} />
      </div>
    </div>
  );
}
