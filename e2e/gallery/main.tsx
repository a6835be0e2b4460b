/*
 * Draws the shared widgets on one long page, in sections, so that a palette can be looked at or
 * captured as a whole. The address picks the palette, AppProviders supplies it, and Gallery and
 * Section read it back through usePlyxTheme. Gallery turns the theme into a few sets of button
 * options and hands them to the widgets below. Nothing here does real work: the handlers are
 * placeholders, empty functions or a promise that stays pending, and the dialogs are placed
 * straight in the page instead of being opened.
 */
import AddIcon from '@mui/icons-material/Add';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import RemoveIcon from '@mui/icons-material/Remove';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PXButtonWidget, type PXButtonOptions } from '../../src/plyx/button';
import { PlyxCalendar } from '../../src/plyx/calendar';
import { pxColor } from '../../src/plyx/color';
import { ConfirmAlert, dialogFrame, OkAlert } from '../../src/plyx/dialogs';
import { PlyxIconButton } from '../../src/plyx/icon_button';
import { LoadingSpinner } from '../../src/plyx/loading_spinner';
import { wrapInMaterialDatePickerTheme, wrapInMaterialTimePickerTheme } from '../../src/plyx/picker_themes';
import { placeholderAction, iconPlaceholderAction } from '../../src/plyx/placeholder_action';
import { TextStyleHelper, textStyleCss } from '../../src/plyx/text_style';
import { AppProviders } from '../../src/plyx/mui_theme';
import { usePlyxTheme } from '../../src/plyx/theme';

/**
 * Only the exact value "dark" selects the dark palette; a missing or different mode gives light.
 */
const mode = new URLSearchParams(location.search).get('mode') === 'dark' ? 'dark' : 'light';
/**
 * Months count from zero, so 11 is December: 22 December 2026, 14:30 local time. Both pickers take
 * it, which keeps them the same on any day. The calendar is given no date here, so its month does
 * not come from this value.
 */
const fixedDay = new Date(2026, 11, 22, 14, 30);
/**
 * The promise never settles, so a button that waits for its handler stays busy after one press.
 * That holds the busy look long enough to be measured and captured.
 */
const never = () => new Promise<void>(() => {});

/**
 * A titled block whose children wrap into rows. The caller's style is spread after the padding, so
 * it can replace it. The title is also written to data-section, where a selector can find the
 * block. It reads the theme through a hook and so has to be rendered inside AppProviders.
 */
function Section({ title, children, style }: { title: string; children: ReactNode; style?: CSSProperties }) {
  const t = usePlyxTheme();
  return (
    <section data-section={title} style={{ padding: 16, ...style }}>
      <div style={textStyleCss(TextStyleHelper.override(t.titleMedium, 'Poppins', 0))}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'center', marginTop: 8 }}>{children}</div>
    </section>
  );
}

/** A still of an overlay: the barrier the navigator draws, with the content centred or at the bottom. */
function Overlay({
  children,
  sheet = false,
  width = 600,
  height = 300,
}: {
  children: ReactNode;
  /**
   * True puts the content at the bottom edge and stretches it to the full width; false centres it
   * at its own width.
   */
  sheet?: boolean;
  /**
   * Size of the still in pixels, 600 by 300 unless given. The barrier fills this box and not the
   * window, which lets several overlays stand on the page at once.
   */
  width?: number;
  height?: number;
}) {
  // An ordinary flex box without fixed positioning: it takes its place in the section's flow and
  // covers nothing else. The backdrop is black at 54% opacity.
  return (
    <div
      style={{
        width,
        height,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: sheet ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: sheet ? '100%' : undefined }}>{children}</div>
    </div>
  );
}

/**
 * The option sets are built from the theme inside the component, so their colours follow whichever
 * palette is active. They are plain objects, and several buttons share one set.
 */
function Gallery() {
  const t = usePlyxTheme();
  // The colour defaults to the text colour for filled buttons. A button on a plain background must
  // pass its own, as the outlined set does with label(14, t.primaryText).
  const label = (size: number, color = t.primaryBtnText) => TextStyleHelper.override(t.titleSmall, 'Poppins', 0, { color, fontSize: size });
  // A keypad-sized button with a large 32 label; the only set here that asks for an elevation.
  const key: PXButtonOptions = {
    color: t.primary,
    iconPadding: {},
    padding: {},
    textStyle: label(32),
    height: 109,
    width: 150,
    elevation: 3,
  };
  // The width is fixed at 150 whatever the label. The over-long label uses this same set, so the
  // page shows what happens to text that does not fit.
  const dialogButton: PXButtonOptions = {
    color: t.secondary,
    iconPadding: {},
    padding: { start: 16, end: 16 },
    textStyle: label(18),
    height: 65,
    width: 150,
  };
  // No width is given, unlike the dialog set. The busy button uses this set, so it must keep its
  // own width when the indicator takes the label's place; a fixed width would hide a failure
  // there.
  const natural: PXButtonOptions = {
    color: t.verdeBoton,
    iconPadding: { end: 4 },
    padding: { start: 24, end: 24 },
    textStyle: label(18),
    height: 50,
  };
  // The radius of 20 is half the height of 40, so the two ends become half circles.
  const outlined: PXButtonOptions = {
    color: t.secondaryBackground,
    iconPadding: {},
    padding: { start: 16, end: 16 },
    textStyle: label(14, t.primaryText),
    height: 40,
    borderSide: { color: t.alternate, width: 2 },
    borderRadius: { topLeft: 20, topRight: 20, bottomLeft: 20, bottomRight: 20 },
  };
  // The spread comes first, so the later entries win: width 65 replaces 150 and, with the
  // inherited height of 65, gives a square. The button has no visible text, so whoever uses this
  // set has to pass an accessibleName, as the Information button does.
  const iconOnly: PXButtonOptions = {
    ...dialogButton,
    textStyle: { fontSize: 0 },
    width: 65,
    borderSide: { color: t.primaryText, width: 1 },
  };
  // Shared by both pickers. Each call spreads it into a new object and adds its own setting, a
  // header text style for the date and an icon size for the time.
  const pickerColours = { actionButtonColor: t.primaryText, backgroundColor: t.secondaryBackground, foregroundColor: t.primaryText };

  // The fixed width of 1280 keeps the rows wrapping at the same places whatever the window's
  // width. The background covers at least the full window height, so a short page would leave no
  // bare strip.
  return (
    <div data-testid="gallery" style={{ background: pxColor(t.primaryBackground), minHeight: '100vh', width: 1280 }}>
      <Section title="Buttons">
        <PXButtonWidget text="7" onPressed={placeholderAction} options={key} />
        <PXButtonWidget text="Update" onPressed={placeholderAction} options={dialogButton} />
        <span data-testid="busy-button">
          <PXButtonWidget text="Cash Now" onPressed={never} options={natural} />
        </span>
        <PXButtonWidget text="Pay Now" icon={<PaymentsIcon />} onPressed={placeholderAction} options={natural} />
        <PXButtonWidget text="A label far too long for its button" onPressed={placeholderAction} options={dialogButton} />
        <PXButtonWidget text="CANCEL" onPressed={placeholderAction} options={outlined} />
        <PXButtonWidget
          text=""
          accessibleName="Information"
          icon={<InfoOutlinedIcon sx={{ color: pxColor(t.primaryText) }} />}
          onPressed={placeholderAction}
          options={iconOnly}
        />
        <PlyxIconButton
          label="Decrease"
          borderColor={t.alternate}
          borderWidth={1}
          icon={{ glyph: RemoveIcon, size: 24, color: t.alternate }}
          onPressed={iconPlaceholderAction}
          borderRadius={8}
          buttonSize={40}
        />
        <PlyxIconButton
          label="Increase"
          borderColor={t.primary}
          borderWidth={1}
          fillColor={t.primary}
          icon={{ glyph: AddIcon, size: 28, color: t.primaryBtnText }}
          onPressed={iconPlaceholderAction}
          borderRadius={50}
          buttonSize={56}
        />
      </Section>
      <Section title="Loading spinner">
        <LoadingSpinner />
      </Section>
      <Section title="Alerts, dialog frame and bottom sheet">
        <Overlay>
          <OkAlert title="User Not Exist" message="The code was not accepted." onClose={() => {}} />
        </Overlay>
        <Overlay>
          <ConfirmAlert title="" message="Check Order Or Status" onClose={() => {}} />
        </Overlay>
        <Overlay>
          {dialogFrame(
            <div style={{ width: 400, padding: 24, borderRadius: 16, background: pxColor(t.secondaryBackground) }}>
              <div style={textStyleCss(TextStyleHelper.override(t.headlineSmall, 'Poppins', 0))}>Quantity</div>
              <input aria-label="quantity" defaultValue="2" style={{ margin: '16px 0', fontSize: 18, width: '100%' }} />
              <PXButtonWidget text="Update" onPressed={placeholderAction} options={dialogButton} />
            </div>,
          )}
        </Overlay>
        <Overlay sheet>
          <div style={{ background: pxColor(t.secondaryBackground), borderRadius: '16px 16px 0 0', padding: 24 }}>
            <div style={textStyleCss(TextStyleHelper.override(t.headlineSmall, 'Poppins', 0))}>Print ticket?</div>
            <div style={{ display: 'flex', gap: 16, marginTop: 16 }}>
              <PXButtonWidget text="YES / PRINT" onPressed={placeholderAction} options={dialogButton} />
              <PXButtonWidget text="NO" onPressed={placeholderAction} options={{ ...dialogButton, color: t.error }} />
            </div>
          </div>
        </Overlay>
      </Section>
      <Section title="Calendar">
        <div style={{ width: 560, background: pxColor(t.secondaryBackground) }}>
          <PlyxCalendar
            color={0xffcdddf4}
            onChange={() => {}}
            iconColor={0xff3b539d}
            dateStyle={TextStyleHelper.override(t.bodyMedium, 'Poppins', 0)}
            dayOfWeekStyle={TextStyleHelper.override(t.bodyMedium, 'Poppins', 0)}
            inactiveDateStyle={TextStyleHelper.override(t.labelMedium, 'Poppins', 0, { color: t.secondaryText })}
            selectedDateStyle={TextStyleHelper.override(t.titleSmall, 'Poppins', 0, { color: t.primaryText })}
            titleStyle={TextStyleHelper.override(t.headlineSmall, 'Poppins', 0)}
            rowHeight={80}
          />
        </div>
      </Section>
      <Section title="Pickers">
        {wrapInMaterialDatePickerTheme(<StaticDatePicker defaultValue={fixedDay} referenceDate={fixedDay} />, {
          ...pickerColours,
          headerTextStyle: TextStyleHelper.override(t.headlineLarge, 'Poppins', 0, { fontSize: 32, fontWeight: 600 }),
        })}
        {wrapInMaterialTimePickerTheme(<StaticTimePicker defaultValue={fixedDay} />, { ...pickerColours, iconSize: 24 })}
      </Section>
    </div>
  );
}

// The providers must enclose Gallery, since the theme hook is called in its first line. The mode
// was read once while the module loaded, so changing palette takes a new page load.
createRoot(document.getElementById('root')!).render(
  <AppProviders mode={mode}>
    <Gallery />
  </AppProviders>,
);
