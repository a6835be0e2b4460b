/*
 * Draws the registration page and connects its text boxes to a RegisterModel, which owns the
 * controllers, the two visibility flags and the last replies. Typed text lives in the model's
 * controllers, not in React state, so saveChanges reads it straight from the model when "Save
 * Changes" is pressed. The model is a plain mutable object: a change to one of its fields shows on
 * the page after a call to redraw. Sending, the alerts and the move to the sign-in page are left
 * to saveChanges.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Fade from '@mui/material/Fade';
import { useState } from 'react';
import { useWatchAppState } from '../../app_state';
import { unfocusOnBackgroundTap } from '../../plyx/background_tap';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { PlyxIconButton } from '../../plyx/icon_button';
import { filledButton, NAVY, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { maskedEdit } from '../../plyx/phone_mask';
import { TextBox } from '../../plyx/text_box';
import { usePlyxTheme } from '../../plyx/theme';
import { useRedraw } from '../../plyx/use_redraw';
import avatarPhoto from './assets/avatar.svg';
import { saveChanges } from './register_actions';
import { RegisterModel } from './register_model';

/**
 * Fades the photo in over half a second on top of a grey circle of 100 pixels; the 90 pixel photo
 * leaves a 5 pixel ring of it visible.
 */
function Avatar() {
  // Turns true in the image's load event and is not reset. If the image does not load, the event
  // does not fire and the plain grey circle stays.
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      style={{
        width: 100,
        height: 100,
        borderRadius: 50,
        background: '#e0e3e7',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'center',
      }}
    >
      <Fade in={loaded} timeout={500}>
        <img
          src={avatarPhoto}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{ width: 90, height: 90, borderRadius: 45, objectFit: 'cover' }}
        />
      </Fade>
    </div>
  );
}

/**
 * The customer's self-registration: name, cell number, e-mail and password go to
 * the back office under the session token; "Save Changes" tells the outcome.
 */
export function RegisterWidget() {
  // Boxes, eye buttons and saveChanges must all work on this one instance; a second model would
  // have its own controllers, and the typed text would not reach the request.
  const model = useModel(() => new RegisterModel());
  // The result is not used. A token that changes while the page is open does not overwrite
  // "Terms:", because the model fills that box once, in initState.
  useWatchAppState();
  // Used in two ways: the eye buttons pass the flag change as a callback, while saveChanges
  // changes the model first and calls it without an argument after the last alert.
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  // Typed as partial, so by type a box may be undefined; initState is what creates all eleven.
  const b = model.boxes;
  const title = textCss(theme.headlineMedium, { fontSize: 22 });
  // The root is the scroll container and the header bar lies inside it, so the bar scrolls away
  // with the form. The form column grows to 640 pixels at most and is centred beyond that.
  return (
    <div
      data-testid="register-page"
      onClick={unfocusOnBackgroundTap}
      style={{ height: '100%', overflowY: 'auto', background: pxColor(theme.primaryBackground) }}
    >
      <div
        style={{
          height: 100,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 16px',
          background: pxColor(theme.secondaryBackground),
        }}
      >
        <PlyxIconButton
          label="Back"
          borderColor={0x00000000}
          borderRadius={30}
          buttonSize={60}
          icon={{ glyph: ArrowBack, size: 30, color: theme.primaryText }}
          onPressed={safePop}
        />
        <span style={title}>Create your Profile</span>
      </div>
      <div style={{ maxWidth: 640, margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <Avatar />
        <TextBox box={b.yourName} label="Your Name" />
        <TextBox box={b.cellNumber} label="Your  Cell Number" keyboard="numeric" format={maskedEdit} />
        <TextBox box={b.email} label="Your  Email" keyboard="email" />
        <TextBox box={b.zipCode} label="Your Zip Code" keyboard="numeric" />
        <TextBox
          box={b.password}
          label="Password"
          obscure={!model.cityVisibility1}
          onToggleObscure={() => redraw(() => (model.cityVisibility1 = !model.cityVisibility1))}
        />
        <TextBox
          box={b.confirmPassword}
          label="Confirm Password"
          obscure={!model.cityVisibility2}
          onToggleObscure={() => redraw(() => (model.cityVisibility2 = !model.cityVisibility2))}
        />
        <TextBox box={b.terms} hint="Terms:" obscure />
        <div style={{ alignSelf: 'center' }}>
          <PXButtonWidget
            text="Save Changes"
            options={filledButton(theme, { color: NAVY, width: 270, height: 50, padX: 0, fontSize: 16, radius: 25 })}
            onPressed={() => saveChanges(model, redraw)}
          />
        </div>
        <span style={textCss(theme.titleMedium)}>Customer Information</span>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: 16,
            borderRadius: 16,
            background: pxColor(theme.secondaryBackground),
          }}
        >
          <TextBox box={b.fullName} hint="Full Name" />
          <TextBox box={b.customerEmail} hint="Email" />
          <TextBox box={b.phoneNumber} hint="Phone Number" />
          <TextBox box={b.address} hint="Address" />
        </div>
      </div>
    </div>
  );
}
