/*
 * Draws a full-screen notice with the item's picture, a badge holding the maximum, the name, the
 * price and a "Continue" button that pops it. Two requests are involved, both addressed by the
 * same `prodid`, `optid` and `optionnume`: a read wrapped around the content, and a call after the
 * first frame that ensures the limit record. Neither reply feeds the display, since all the texts
 * come from the props.
 */
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { Picture } from '../../plyx/picture';
import { usePlyxTheme } from '../../plyx/theme';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { FromRequest } from '../../plyx/use_request';
import { ensureOptionLimitRecord, readOptionLimit } from '../../max_q_t_y_components/option_limit_record';
import { dialogButtonOptions, FullScreenSurface, limitPanelStyle } from '../../plyx/option_view_kit';
import { MaxQtyMSGModel } from './max_qty_m_s_g_model';

/**
 * `prodid`, `optid` and `optionnume` together address the limit record and are not shown. The
 * other props are display values settled by the opener.
 */
export interface MaxQtyMSGWidgetProps {
  prodid: number;
  image: string;
  name: string;
  /**
   * Already a text, so it is drawn without formatting; an empty one shows as "0", as an empty name
   * does.
   */
  price: string;
  optid: number;
  optionnume: number;
  /** The opener's reading of the value's maximum; 0 when it has none. */
  max: number;
}

/**
 * Tells that the value has reached its maximum. After its first frame it makes
 * sure the value has a limit record, so a value without one is refused only once.
 */
export function MaxQtyMSGWidget({ prodid, image, name, price, optid, optionnume, max }: MaxQtyMSGWidgetProps) {
  const model = useModel(() => new MaxQtyMSGModel());
  const theme = usePlyxTheme();

  useAfterFirstFrame(() => {
    // `void` marks the promise as deliberately not awaited, so the notice can be read and
    // dismissed while the call is still running.
    void ensureOptionLimitRecord({ prodid, optid, optionnume }).then((reply) => {
      // Kept on the model without a redraw, because nothing drawn below depends on it.
      model.recordReply = reply;
    });
  });

  // The render function inside `FromRequest` takes no argument: the read's reply is ignored and
  // the badge shows the `max` prop.
  return (
    <FullScreenSurface>
      <div data-testid="max-qty-msg" style={limitPanelStyle(pxColor(theme.secondaryBackground))}>
        <FromRequest request={() => readOptionLimit({ prodid, optid, optionnume })}>
          {() => (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
              <div style={{ position: 'relative', width: 232, height: 175, marginTop: 16 }}>
                <Picture look="broken" src={image} width={232} height={175} fit="cover" radius={8} />
                <div
                  data-testid="max-badge"
                  style={{
                    position: 'absolute',
                    top: -16,
                    right: -16,
                    width: 56,
                    height: 56,
                    borderRadius: '50%',
                    background: pxColor(theme.alternate),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ...textCss(theme.headlineLarge, { fontSize: 32, color: 0xffffffff }),
                  }}
                >
                  {String(max)}
                </div>
              </div>
              <div style={textCss(theme.headlineSmall, { fontSize: 20 })}>{name === '' ? '0' : name}</div>
              <div style={textCss(theme.titleMedium, { fontSize: 18 })}>{price === '' ? '0' : price}</div>
              <div style={{ ...textCss(theme.headlineLarge, { fontSize: 32 }), whiteSpace: 'pre' }}>{'Max Quantity  '}</div>
              <PXButtonWidget text="Continue" onPressed={() => safePop()} options={dialogButtonOptions(theme, 240, 54)} />
            </div>
          )}
        </FromRequest>
      </div>
    </FullScreenSurface>
  );
}
