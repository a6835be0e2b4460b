/*
 * Draws the dialog body for one chosen option of the current session, with buttons that change its
 * stored quantity. A row read supplies the name, price and quantity on display, and the same reply
 * goes to the minus and plus handlers, so they count from the number the user saw. The value's
 * limit record is read separately after the first frame and kept on the model until plus is
 * pressed. The quantity handlers write to the back office and then call redraw. Delete and Update
 * both end by closing the dialog.
 */
import Add from '@mui/icons-material/Add';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import Remove from '@mui/icons-material/Remove';
import { useWatchAppState } from '../../app_state';
import { CallOptionsMaxQtyCall, CallOptionsQtyCall } from '../../backend/api_requests/api_calls';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import type { PlyxIcon } from '../../plyx/icon';
import { PlyxIconButton } from '../../plyx/icon_button';
import { textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { useSafePop } from '../../plyx/nav/navigator';
import { Picture } from '../../plyx/picture';
import { rowsReplyFields } from '../option_session_fields';
import { usePlyxTheme } from '../../plyx/theme';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { useRedraw } from '../../plyx/use_redraw';
import { FromRequest } from '../../plyx/use_request';
import { lineAmountText } from '../../plyx/option_texts';
import { dialogButtonOptions, QtyBox } from '../../plyx/option_view_kit';
import { chosenOptionDelete, chosenOptionMinus, chosenOptionPlus, shownQty } from './chosen_option_actions';
import { OptionSelecModificationModel } from './option_selec_modification_model';

/**
 * The ids pick the row that is read and changed; the picture comes from the opener, not from the
 * row's reply.
 */
export interface OptionSelecModificationWidgetProps {
  image: string;
  prodid: number;
  optid: number;
  /** The group of the value; undefined goes as "null" in the reads. */
  optionnume: number | undefined;
}

/** One chosen option of the session: raise, lower or remove it; every change is written at once. */
export function OptionSelecModificationWidget({ image, prodid, optid, optionnume }: OptionSelecModificationWidgetProps) {
  const model = useModel(() => new OptionSelecModificationModel());
  // NewToken and OptionCounter name the session whose row the request below reads.
  const state = useWatchAppState();
  const theme = usePlyxTheme();
  const redraw = useRedraw();
  const close = useSafePop();
  // The handlers write with these two ids and take the session token and counter from the app
  // state at the press; the group serves the reads and is no part of a write.
  const ids = { prodid, optid };

  // Until this reply arrives maxReply is undefined, which chosenOptionPlus takes as a maximum of
  // 0, so a shown quantity of 3 goes to 4. With a maximum of 3 in the reply, the same press is
  // refused with "Max QTY".
  useAfterFirstFrame(() => {
    void CallOptionsMaxQtyCall.call({ prodid, optid, optionnume }).then((reply) => {
      // Stored without a redraw because nothing on display depends on the limit: the plus button
      // looks at model.maxReply when it is pressed.
      model.maxReply = reply;
    });
  });

  // Shared by minus and plus; delete builds its own icon, larger and in the error colour.
  const icon = (glyph: PlyxIcon['glyph']): PlyxIcon => ({ glyph, size: 28, color: theme.primaryText });

  return (
    <FromRequest
      request={() => CallOptionsQtyCall.call({ sectionid: state.NewToken, prodid, optid, optsessionid: state.OptionCounter, optionnume })}
    >
      {(row) => {
        // Undefined for no row, a failed read or several rows. The box then shows 0, and minus
        // copies 0 and redraws but writes nothing.
        const qty = shownQty(row);
        // Update just closes, since plus and minus have already written their changes by then.
        return (
          // A band of the screen's width: a tap beside the panel stays inside it.
          <div style={{ width: '100vw', display: 'flex', justifyContent: 'center' }}>
            <div
              data-testid="chosen-option"
              style={{
                width: 567,
                height: 400,
                borderRadius: 22,
                background: pxColor(theme.secondaryBackground),
                display: 'flex',
                alignItems: 'center',
                gap: 24,
                padding: 24,
                boxSizing: 'border-box',
              }}
            >
              <Picture look="broken" src={image} width={234} height={200} fit="cover" radius={8} />
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
                <div data-testid="chosen-name" style={textCss(theme.titleLarge, { fontSize: 22 })}>
                  {rowsReplyFields.nameOr(row.jsonBody, '0')}
                </div>
                <div data-testid="chosen-amount" style={textCss(theme.displaySmall, { fontSize: 24 })}>
                  {lineAmountText(qty, rowsReplyFields.unitPrice(row.jsonBody))}
                </div>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <div data-testid="chosen-minus">
                    <PlyxIconButton
                      label="Decrease quantity"
                      borderColor={0x00000000}
                      icon={icon(Remove)}
                      buttonSize={40}
                      borderRadius={20}
                      onPressed={() => chosenOptionMinus(ids, row, (q) => (model.qtyCopy = q), redraw)}
                    />
                  </div>
                  <QtyBox value={String(qty ?? 0)} testId="chosen-qty" />
                  <div data-testid="chosen-plus">
                    <PlyxIconButton
                      label="Increase quantity"
                      borderColor={0x00000000}
                      icon={icon(Add)}
                      buttonSize={40}
                      borderRadius={20}
                      onPressed={() => chosenOptionPlus(ids, row, model.maxReply, redraw)}
                    />
                  </div>
                </div>
                <div data-testid="chosen-delete">
                  <PlyxIconButton
                    label="Delete option"
                    borderColor={0x00000000}
                    icon={{ glyph: DeleteForeverRounded, size: 32, color: theme.error }}
                    buttonSize={40}
                    borderRadius={20}
                    onPressed={() => chosenOptionDelete(ids, close)}
                  />
                </div>
                <PXButtonWidget text="Update" onPressed={close} options={dialogButtonOptions(theme, 160, 44)} />
              </div>
            </div>
          </div>
        );
      }}
    </FromRequest>
  );
}
