/*
 * Edits the minimum and maximum of one option limit record, with the back office holding the
 * values. FromRequest reads the record and hands the reply to the drawing code; a press computes
 * the new pair from that same reply, writes it and redraws. The figures on screen come only from
 * the reply, never from the model, so they change when a newer reply arrives. A missing record is
 * created separately after the first frame.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Switch from '@mui/material/Switch';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { PlyxIconButton } from '../../plyx/icon_button';
import { textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { Picture } from '../../plyx/picture';
import { placeholderAction } from '../../plyx/placeholder_action';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { useRedraw } from '../../plyx/use_redraw';
import { FromRequest } from '../../plyx/use_request';
import { dialogButtonOptions, FullScreenSurface, limitPanelStyle, QtyBox } from '../../plyx/option_view_kit';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { ensureOptionLimitRecord, readOptionLimit, type OptionLimitIds } from '../option_limit_record';
import { EditModifierModel } from './edit_modifier_model';
import { pressLimitButton, shownLimits, type LimitButton } from './limit_buttons';

/**
 * The three numbers identify the limit record; image, name and price are only displayed. Price is
 * text and is shown as given, without any arithmetic or formatting.
 */
export interface EditModifierWidgetProps {
  prodid: number;
  image: string;
  name: string;
  price: string;
  optid: number;
  optionnume: number;
}

/** The option limit editor: every press writes the value's new minimum and maximum at once. */
export function EditModifierWidget({ prodid, image, name, price, optid, optionnume }: EditModifierWidgetProps) {
  const model = useModel(() => new EditModifierModel());
  const theme = usePlyxTheme();
  const redraw = useRedraw();
  // The create, read and write requests all use this one object, so they cannot address different
  // records.
  const ids: OptionLimitIds = { prodid, optid, optionnume };

  // Not awaited, so the panel can draw while the record is being ensured. Until it exists the read
  // yields no limits, which are shown as 0 and 0. Storing the reply does not trigger a redraw.
  useAfterFirstFrame(() => {
    void ensureOptionLimitRecord(ids).then((reply) => {
      model.recordReply = reply;
    });
  });

  // Takes the reply the row was drawn from, so the pair sent follows what the user saw. With 0 and
  // 0 on display, maximum plus sends 0 and 1; once that is shown, minimum minus sends -1 and 1, as
  // nothing holds the values at zero or keeps the minimum below the maximum.
  const press = (button: LimitButton, shown: ApiCallResponse) =>
    pressLimitButton(ids, button, shown, {
      // Records the pair before the write starts. It is not what the rows display.
      store: ({ min, max }) => {
        model.minSent = min;
        model.maxSent = max;
      },
      redraw,
    });

  // Because each quantity press has already been written, "Cancel" only closes the editor and does
  // not restore earlier limits. The stock switch changes the model alone and sends nothing.
  return (
    <FullScreenSurface>
      <div data-testid="edit-modifier" style={limitPanelStyle(pxColor(theme.secondaryBackground))}>
        <FromRequest request={() => readOptionLimit(ids)}>
          {(shown) => {
            // Derived anew from the reply on each draw. The same reply goes to the press handlers
            // below, which keeps the display and the next computation in step.
            const { min, max } = shownLimits(shown);
            return (
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
                <div style={textCss(theme.headlineSmall, { fontSize: 24 })}>Quantity</div>
                <Picture look="broken" src={image} width={199} height={154} fit="cover" radius={8} />
                <div style={textCss(theme.titleMedium, { fontSize: 18 })}>{price === '' ? '0' : price}</div>
                <div style={textCss(theme.headlineSmall, { fontSize: 20 })}>{name === '' ? '0' : name}</div>
                <LimitRow
                  theme={theme}
                  label="Min "
                  limit="minimum"
                  value={min}
                  testId="limit-min"
                  onMinus={() => press('minMinus', shown)}
                  onPlus={() => press('minPlus', shown)}
                />
                <LimitRow
                  theme={theme}
                  label="Max"
                  limit="maximum"
                  value={max}
                  testId="limit-max"
                  onMinus={() => press('maxMinus', shown)}
                  onPlus={() => press('maxPlus', shown)}
                />
                <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <Switch
                    checked={model.stock}
                    onChange={(_e, on) => redraw(() => (model.stock = on))}
                    slotProps={{ input: { 'aria-label': 'Stock' } }}
                  />
                  <span style={textCss(theme.bodyLarge)}>Stock</span>
                </div>
                <div style={{ display: 'flex', gap: 16, marginTop: 6 }}>
                  <PXButtonWidget
                    text="Cancel"
                    onPressed={() => safePop()}
                    options={dialogButtonOptions(theme, 130, 44, theme.secondaryText)}
                  />
                  <PXButtonWidget text="Update" onPressed={placeholderAction} options={dialogButtonOptions(theme, 130, 44)} />
                </div>
              </div>
            );
          }}
        </FromRequest>
      </div>
    </FullScreenSurface>
  );
}

interface LimitRowProps {
  theme: PlyxTheme;
  /**
   * The trailing space in "Min " survives because the row draws this with white-space "pre"; the
   * fixed 44px width is what lines up the two rows.
   */
  label: string;
  /** The limit the row changes, for its buttons' names. */
  limit: 'minimum' | 'maximum';
  /**
   * Can be negative, and is turned into text only when drawn.
   */
  value: number;
  /**
   * Also the stem of the button wrappers' ids: "limit-min" gives "limit-min-minus" and
   * "limit-min-plus".
   */
  testId: string;
  onMinus: () => Promise<void>;
  onPlus: () => Promise<void>;
}

function LimitRow({ theme, label, limit, value, testId, onMinus, onPlus }: LimitRowProps) {
  // Gives both glyphs the same size and colour. The buttons' border colour of 0x00000000 has zero
  // alpha, so no border is visible.
  const icon = (glyph: typeof Add) => ({ glyph, size: 24, color: theme.primaryText });
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ ...textCss(theme.bodyLarge), width: 44, whiteSpace: 'pre' }}>{label}</span>
      <div data-testid={`${testId}-minus`}>
        <PlyxIconButton
          label={`Decrease ${limit}`}
          borderColor={0x00000000}
          icon={icon(Remove)}
          onPressed={onMinus}
          borderRadius={20}
          buttonSize={40}
        />
      </div>
      <QtyBox value={String(value)} />
      <div data-testid={`${testId}-plus`}>
        <PlyxIconButton
          label={`Increase ${limit}`}
          borderColor={0x00000000}
          icon={icon(Add)}
          onPressed={onPlus}
          borderRadius={20}
          buttonSize={40}
        />
      </div>
    </div>
  );
}
