import ArrowBack from '@mui/icons-material/ArrowBack';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, ReactNode } from 'react';
import { useWatchAppState } from '../../app_state';
import { openStateListDialog } from '../../components/state_list/open_state_list_dialog';
import { PXButtonWidget, type PXButtonOptions } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { dialogCardStyle } from '../../plyx/dialog_card';
import { filledButton, NAVY, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { KeptTextBox } from '../../plyx/text_box';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { useRedraw } from '../../plyx/use_redraw';
import { onSavePressed, onSubmitPressed } from './customer_registration_actions';
import { CustomerRegistrationModel, REGISTRATION_FIELDS, type RegistrationField } from './customer_registration_model';

function buttonOptions(theme: PlyxTheme): PXButtonOptions {
  return filledButton(theme, { color: NAVY, width: 150, height: 48, fontSize: 15, radius: 10 });
}

const frame: CSSProperties = {
  border: '1px solid #d5dce4',
  borderRadius: 12,
  padding: 14,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};

function Section({ title, children }: { title?: string; children: ReactNode }) {
  const theme = usePlyxTheme();
  return (
    <div style={frame}>
      {title && <div style={textCss(theme.titleSmall, { color: NAVY })}>{title}</div>}
      {children}
    </div>
  );
}

/**
 * Looks up a label by key, for example zipCode gives "zip Code". The cast is needed because
 * Object.fromEntries forgets the key names; it holds since the key type comes from the same list.
 */
const LABEL = Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f.key, f.label])) as Record<RegistrationField, string>;

/**
 * Shows one input on the controller and focus node the model keeps for that name. The parts are
 * undefined if initState has not run, and are passed on as they are. Only customerName asks for
 * the focus, so the inputs do not compete for it when the form opens.
 */
function Field({ model, name }: { model: CustomerRegistrationModel; name: RegistrationField }) {
  const parts = model.fields.get(name);
  return <KeptTextBox label={LABEL[name]} box={parts} autoFocus={name === 'customerName'} />;
}

/**
 * Also the base of the checkbox labels, where a later gap of 2 replaces the 10 given here.
 */
const row: CSSProperties = { display: 'flex', gap: 10, alignItems: 'center' };

/** A new customer's details, saved as a customer record ("SAVE") or registered as an account ("SUBMIT"). */
export function CustomerRegistrationWidget() {
  useWatchAppState();
  const model = useModel(() => new CustomerRegistrationModel());
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  model.checkboxValue1 ??= true;
  model.checkboxValue2 ??= true;
  const label = textCss(theme.bodyMedium);
  return (
    <div
      data-testid="customer-registration"
      style={dialogCardStyle(pxColor(theme.secondaryBackground), {
        width: 640,
        maxHeight: '96vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 18,
        borderRadius: 16,
        border: `1px solid ${pxColor(0xffd5dce4)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      })}
    >
      <Section title="Customer Information">
        <div style={row}>
          <Field model={model} name="customerName" />
          <Field model={model} name="lastName" />
        </div>
        <Field model={model} name="bussinesName" />
        <Field model={model} name="address" />
        <div style={row}>
          <Field model={model} name="city" />
          <Field model={model} name="state" />
          <IconButton aria-label="State list" onClick={() => void openStateListDialog()} sx={{ color: pxColor(NAVY) }}>
            <ArrowBack />
          </IconButton>
          <Field model={model} name="zipCode" />
        </div>
      </Section>
      <Section title="Shipping Information">
        <Field model={model} name="mobileNumber" />
        <Field model={model} name="alternatePhone" />
        <Field model={model} name="email" />
      </Section>
      <Section>
        <label style={{ ...row, gap: 2, ...label }}>
          <Checkbox
            size="small"
            checked={model.checkboxValue1}
            onChange={(e) => redraw(() => void (model.checkboxValue1 = e.target.checked))}
          />
          SMS
        </label>
        <label style={{ ...row, gap: 2, ...label }}>
          <Checkbox
            size="small"
            checked={model.checkboxValue2}
            onChange={(e) => redraw(() => void (model.checkboxValue2 = e.target.checked))}
          />
          EMAIL
        </label>
      </Section>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 14 }}>
        <PXButtonWidget text="CANCEL" options={buttonOptions(theme)} onPressed={safePop} />
        <PXButtonWidget text="SAVE" options={buttonOptions(theme)} onPressed={() => onSavePressed(model, redraw)} />
        <PXButtonWidget text="SUBMIT" options={buttonOptions(theme)} onPressed={() => onSubmitPressed(model, redraw)} />
      </div>
    </div>
  );
}
