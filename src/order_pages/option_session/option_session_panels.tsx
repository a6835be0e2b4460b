// The parts a session screen shows, top to bottom; the modifier dialog and the item page frame them.
import NoFood from '@mui/icons-material/NoFood';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import type { ReactNode } from 'react';
import { appState } from '../../app_state';
import { CallOptionsCall, OpencGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { AutoSizeText } from '../../plyx/auto_size_text';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor, withOpacity } from '../../plyx/color';
import { filledButton, NAVY, textCss } from '../../plyx/look_kit';
import { DIALOG_TITLE } from '../../plyx/nav/navigator';
import { Picture } from '../../plyx/picture';
import { useResponsiveVisibility } from '../../plyx/responsive';
import { TextStyleHelper } from '../../plyx/text_style';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { displayTime, PlyxTimer, type PlyxTimerController } from '../../plyx/timer';
import { FromRequest } from '../../plyx/use_request';
import { groupFields, productFields, rowFields, valueFields } from '../../max_q_t_y_components/option_session_fields';
import { lineAmountText, shortName } from '../../plyx/option_texts';
import {
  chosenOptionsRequest,
  onAddOptionValuePressed,
  onChosenOptionTapped,
  onEditOptionValuePressed,
  type OptionSessionScreen,
} from './option_session_actions';
import { valueTileStyle } from '../../plyx/option_view_kit';
import type { OptionScrollHolders } from './scroll_holders';

/**
 * The header sends no request of its own. Its owner passes in the product reply together with the
 * timer's controller and start value, so the header only draws what it is given.
 */
export interface OptionHeaderProps {
  product: ApiCallResponse;
  timerController: PlyxTimerController;
  timerInitialTimeMs: number;
  /**
   * Called from the timer's change callback, which lets the owner redraw the whole screen and not
   * just the timer's text.
   */
  redraw: () => void;
}

/** Image, name and price of the product, and the count-down that nothing starts. */
export function OptionHeader({ product, timerController, timerInitialTimeMs, redraw }: OptionHeaderProps) {
  const theme = usePlyxTheme();
  // The body stays untyped here; image, name and price are read from it through productFields, so
  // a change in the reply's shape is dealt with there and not in the markup.
  const body = product.jsonBody;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <Picture look="broken" src={productFields.image(body)} width={182} height={128} fit="cover" radius={8} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div data-testid="product-name" {...DIALOG_TITLE} style={textCss(theme.titleLarge, { fontSize: 22 })}>
          {productFields.name(body)}
        </div>
        <div style={textCss(theme.titleLarge, { fontSize: 22 })}>{productFields.priceText(body)}</div>
        <div data-testid="count-down">
          <PlyxTimer
            initialTime={timerInitialTimeMs}
            controller={timerController}
            getDisplayTime={displayTime}
            onChanged={(_v, _t, shouldUpdate) => {
              // The timer's value and text are ignored because PlyxTimer draws the time itself.
              // Only a change flagged for an update reaches the screen, since a redraw here goes
              // far beyond this header.
              if (shouldUpdate) redraw();
            }}
            updateStateInterval={1000}
            textAlign="start"
            style={TextStyleHelper.override(theme.headlineSmall, 'Poppins', 0)}
          />
        </div>
      </div>
    </div>
  );
}

/** A no-food icon and a selectable text. */
export function InformationBar({ text }: { text: string }) {
  const theme = usePlyxTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 28 }}>
      <NoFood sx={{ color: pxColor(theme.secondaryText) }} />
      <span data-testid="information-bar" style={{ ...textCss(theme.bodyMedium), userSelect: 'text', overflowWrap: 'anywhere' }}>
        {text}
      </span>
    </div>
  );
}

/** The session's chosen options, read from the back office at every draw. */
export function ChosenOptionsStrip({
  screen,
  stripProductId,
  scroll,
}: {
  /**
   * Needed only for a tap on a tile: the tapped row goes to onChosenOptionTapped together with
   * this screen, whose session and redraw belong to the page that is open.
   */
  screen: OptionSessionScreen;
  /**
   * Separate from the id inside `screen`, so the caller decides which product's rows the strip
   * asks for. An undefined id is passed on to chosenOptionsRequest as it is.
   */
  stripProductId: number | undefined;
  scroll: OptionScrollHolders;
}) {
  const theme = usePlyxTheme();
  // The outer box keeps the full 136 pixels whatever the request draws inside it, so the parts
  // below do not jump when the reply arrives. Tiles are 109 high, which leaves 27 pixels around
  // them.
  return (
    <div style={{ height: 136, display: 'flex', alignItems: 'center' }}>
      <FromRequest request={() => chosenOptionsRequest(stripProductId)}>
        {(reply) => (
          <div
            ref={(el) => {
              // React calls this with the element on mounting and with null on unmounting. The
              // function is new at each render, so React also passes null and then the element
              // again when it commits a redraw; code using the holder must accept null.
              scroll.strip = el;
            }}
            data-testid="chosen-strip"
            style={{ display: 'flex', gap: 6, overflowX: 'auto', width: '100%', height: 136, alignItems: 'center' }}
          >
            {(CallOptionsCall.optpath(reply.jsonBody) ?? []).map((row, i) => (
              <div
                key={i}
                data-testid="chosen-tile"
                onClick={() => void onChosenOptionTapped(screen, row)}
                style={{
                  width: 272,
                  height: 109,
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: 8,
                  boxSizing: 'border-box',
                  borderRadius: 12,
                  border: `1px solid ${pxColor(theme.alternate)}`,
                  background: pxColor(theme.secondaryBackground),
                  cursor: 'pointer',
                }}
              >
                <Picture look="broken" src={rowFields.image(row)} width={88} height={93} fit="contain" />
                <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <span style={{ ...textCss(theme.bodyLarge), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
                    {rowFields.name(row)}
                  </span>
                  <span data-testid="chosen-tile-amount" style={textCss(theme.titleMedium)}>
                    {lineAmountText(rowFields.qty(row), rowFields.unitPrice(row))}
                  </span>
                </div>
              </div>
            ))}
          </div>
        )}
      </FromRequest>
    </div>
  );
}

export interface OptionGroupsListProps {
  screen: OptionSessionScreen;
  product: ApiCallResponse;
  /**
   * The list stores its own element in `groups`, while the cards register their value rows by
   * index in the same object. The holders have to outlive a redraw, so they come from the owner
   * and are not created here.
   */
  scroll: OptionScrollHolders;
}

/** The product's option groups, each with its own row of values. */
export function OptionGroupsList({ screen, product, scroll }: OptionGroupsListProps) {
  // Taken from the product reply and not from `screen.productId`, so the group request and the
  // cards' requests go by the product that is actually shown. It may be undefined, and is then
  // passed on unchanged.
  const productId = productFields.id(product.jsonBody);
  // Read once per draw and handed down, so the list and its cards send the same token. A token
  // that changes later is picked up at the next draw.
  const token = appState().NewToken;
  return (
    <FromRequest request={() => OpencGroup.aCproductsByIDoptionsCall.call({ productId, token })}>
      {(options) => (
        <div
          ref={(el) => {
            // Holds the scrolling element of the whole list, not of a single group; the rows of
            // values scroll sideways on their own and are kept in `valueRows`.
            scroll.groups = el;
          }}
          data-testid="option-groups"
          style={{ overflowY: 'auto', flex: 1, minHeight: 0, paddingBottom: 100, boxSizing: 'border-box' }}
        >
          {(OpencGroup.aCproductsByIDoptionsCall.dataoptions(options.jsonBody) ?? []).map((group, i) => (
            <OptionGroupCard key={i} index={i} group={group} productId={productId} token={token} screen={screen} scroll={scroll} />
          ))}
        </div>
      )}
    </FromRequest>
  );
}

interface OptionGroupCardProps {
  /**
   * The group's position in the reply, and also the key of its row in the scroll holders. The ref
   * and the tap handler must use the same number: the third card registers its row under 2, and a
   * tap on it scrolls row 2.
   */
  index: number;
  /**
   * One raw entry of the options reply. It is read through groupFields and passed on whole,
   * because the button handlers on the tiles need the group as well as the value.
   */
  group: unknown;
  productId: number | undefined;
  token: string;
  screen: OptionSessionScreen;
  scroll: OptionScrollHolders;
}

/**
 * The tiles come from the group entry passed in, not from the reply to the card's own request,
 * whose child function takes no argument. A tap anywhere on the card scrolls its row to the end;
 * the tiles' buttons stop their clicks before they reach that handler.
 */
function OptionGroupCard({ index, group, productId, token, screen, scroll }: OptionGroupCardProps) {
  const theme = usePlyxTheme();
  // Mapped below without a fallback, so groupFields.values has to give an array even for a group
  // that has no values.
  const values = groupFields.values(group);
  return (
    <div data-testid="option-group" onClick={() => scroll.scrollValueRowToEnd(index)} style={{ margin: '8px 0' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '6px 12px',
          borderRadius: 8,
          background: pxColor(withOpacity(theme.primaryBackground, 0.6)),
        }}
      >
        <NoFood sx={{ fontSize: 20, color: pxColor(theme.secondaryText) }} />
        <span style={textCss(theme.labelLarge, { fontSize: 14, fontWeight: 600 })}>{groupFields.name(group)}</span>
      </div>
      <div style={{ height: 231, display: 'flex', alignItems: 'center' }}>
        <FromRequest request={() => OpencGroup.aCproductsByIDCall.call({ productId, token })}>
          {() => (
            <div
              ref={scroll.valueRowRef(index)}
              data-testid="value-row"
              style={{ display: 'flex', gap: 8, overflowX: 'auto', width: '100%', height: 231, alignItems: 'center' }}
            >
              {values.map((value, vi) => (
                <ValueTile key={vi} group={group} value={value} screen={screen} theme={theme} />
              ))}
            </div>
          )}
        </FromRequest>
      </div>
    </div>
  );
}

/** The height the "Edit" button takes under "Add" on a value tile. */
const EDIT_ROW = 36;

function ValueTile({ group, value, screen, theme }: { group: unknown; value: unknown; screen: OptionSessionScreen; theme: PlyxTheme }) {
  // A plain read that subscribes to nothing. A tile follows a switch of the edit mode because
  // useOptionSessionScreen watches the application state and redraws the screen. In edit mode the
  // picture shrinks from 118 to 82 pixels, which pays for the second button inside the fixed tile
  // height of 221.
  const editMode = appState().editMode;
  // Both buttons share this look, and EDIT_ROW depends on it: 32 for the button plus the column
  // gap of 4 makes 36. Change the height or the gap and that constant has to change too, or the
  // tile's content no longer fits as before.
  const small = (color: number) => filledButton(theme, { color, height: 32, padX: 16, fontSize: 14, radius: 8 });
  return (
    <div data-testid="value-tile" style={valueTileStyle(theme, { width: 160, height: 221, radius: 12, ruleOpacity: 0.3 })}>
      {/* "Edit" takes a row of its own at the bottom: the picture gives up that much height. */}
      <Picture look="broken" src={valueFields.image(value)} width={135} height={editMode ? 118 - EDIT_ROW : 118} fit="contain" />
      <span
        style={{
          ...textCss(theme.bodyMedium, { fontSize: 13 }),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {shortName(valueFields.name(value))}
      </span>
      <span style={textCss(theme.bodySmall, { fontSize: 13 })}>{valueFields.priceText(value)}</span>
      {/* A button press is not a tap on the group card. */}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }} onClick={(e) => e.stopPropagation()}>
        <PXButtonWidget text="Add" options={small(NAVY)} onPressed={() => onAddOptionValuePressed(screen, group, value)} />
        {editMode && (
          <PXButtonWidget
            text="Edit"
            options={small(theme.secondaryText)}
            onPressed={() => onEditOptionValuePressed(screen, group, value)}
          />
        )}
      </div>
    </div>
  );
}

export interface SessionFooterProps {
  /**
   * Only the price text is read from it.
   */
  product: ApiCallResponse;
  onBack: () => void;
  /**
   * Chosen by the owner, unlike the colour of "Back", which comes from the theme.
   */
  addToCartColor: number;
  onAddToCart: () => Promise<void>;
  /** The add button in the screen's animation wrapper. */
  wrapAddButton?: (button: ReactNode) => ReactNode;
}

/** "TOTAL:" with the product's price, "Back" and "Add  to Cart"; only from the phone breakpoint up. */
export function SessionFooter({ product, onBack, addToCartColor, onAddToCart, wrapAddButton = (b) => b }: SessionFooterProps) {
  const theme = usePlyxTheme();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order at every render, also when the footer is hidden.
  const visible = useResponsiveVisibility();
  // Hiding removes the footer from the tree, so neither "Back" nor the cart button exists then,
  // and wrapAddButton is not called.
  if (!visible) return null;
  // Keeps the two buttons alike except for colour and width: "Back" is 160 wide and the cart
  // button 240.
  const big = (color: number, width: number) =>
    filledButton(theme, { color, width, height: 56, padX: 16, iconPadX: 4, fontSize: 18, elevation: 3 });
  // Shown as the text the reply gives; no sum is worked out in the footer.
  const price = productFields.priceText(product.jsonBody);
  return (
    <div data-testid="session-footer" style={{ display: 'flex', alignItems: 'center', gap: 16, paddingTop: 8 }}>
      <div style={{ flex: 1, display: 'flex', gap: 8, alignItems: 'baseline', minWidth: 0 }}>
        <div style={{ flex: 'none', maxWidth: 120 }}>
          <AutoSizeText text="TOTAL:" style={textCss(theme.headlineSmall, { fontSize: 24 })} fontSize={24} />
        </div>
        <div style={{ minWidth: 0 }}>
          <AutoSizeText text={price} style={textCss(theme.headlineSmall, { fontSize: 24 })} fontSize={24} />
        </div>
      </div>
      <PXButtonWidget text="Back" options={big(theme.secondaryText, 160)} onPressed={onBack} />
      {wrapAddButton(
        <PXButtonWidget text="Add  to Cart" icon={<ShoppingCart />} options={big(addToCartColor, 240)} onPressed={onAddToCart} />,
      )}
    </div>
  );
}

/** The product request of a session screen. */
export function productRequest(productId: number | undefined): Promise<ApiCallResponse> {
  // The token is read when the request is made, so a caller that repeats the request sends the
  // token valid at that moment. An undefined id is handed on without a check.
  return OpencGroup.aCproductsByIDCall.call({ productId, token: appState().NewToken });
}
