/*
 * Draws a product page in nested steps: the product is read first, and its reply then feeds the
 * body, which asks separately for the chosen rows and for the option groups. One model and one
 * redraw function travel from the page down to the value tiles, where "Add" hands them to
 * onPrototypeAddPressed. The session number lives in the shared app state and is raised once the
 * first frame is drawn. The scroll holders in the model receive the page's elements through refs,
 * so clicks on a group card can move that group's row.
 */
import DeleteForever from '@mui/icons-material/DeleteForever';
import Divider from '@mui/material/Divider';
import { appState, useWatchAppState } from '../../app_state';
import { CallOptionsCall, OpencGroup } from '../../backend/api_requests/api_calls';
import { type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { filledButton, NAVY, textCss } from '../../plyx/look_kit';
import { valueTileStyle } from '../../plyx/option_view_kit';
import type { OptionScrollHolders } from '../../order_pages/option_session/scroll_holders';
import { animateOnActionTrigger } from '../../plyx/animations';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { getJsonField } from '../../plyx/json_path';
import { loadingSpinner } from '../../plyx/loading_spinner';
import { useModel } from '../../plyx/model';
import { useRefuseSystemBack } from '../../plyx/nav/navigator';
import { Picture } from '../../plyx/picture';
import { fieldText, textForm, textOr } from '../../plyx/reply_reading';
import { groupFields, productFields, rowFields, valueFields } from '../../max_q_t_y_components/option_session_fields';
import { usePlyxTheme } from '../../plyx/theme';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { FromRequest } from '../../plyx/use_request';
import { useRedraw } from '../../plyx/use_redraw';
import { onPrototypeAddPressed, startPrototypeSession } from './item_modifiers_actions';
import { ItemModifiersModel } from './item_modifiers_model';

/** One id as its text; several in square brackets, separated by a comma and a blank. */
export function idsText(value: unknown): string {
  // With [201, 202] this gives "[201, 202]", with a plain 201 it gives "201", and an empty array
  // gives "[]". An undefined value reads "null".
  return Array.isArray(value) ? `[${value.map(textForm).join(', ')}]` : textForm(value);
}

/**
 * What the page hands down unchanged to the value tiles. The prodid is the one from the page's
 * address and may be undefined; it is kept apart from the id read out of the product reply.
 */
interface PageParts {
  model: ItemModifiersModel;
  prodid: number | undefined;
  redraw: () => void;
}

/**
 * The tile is the positioned box that the quantity badge is measured from; the badge hangs 6
 * pixels over its top right corner. Centred in the 124 high strip, the 100 high tile leaves room
 * for that overhang inside the scroll area. Padding and border take 16 pixels of the height, so 84
 * remain for the 81 high picture. The tile may not shrink, so many rows make the strip scroll.
 */
function StripTile({ row }: { row: unknown }) {
  const theme = usePlyxTheme();
  return (
    <div
      data-testid="prototype-chosen-tile"
      style={{
        position: 'relative',
        width: 206,
        height: 100,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: 6,
        boxSizing: 'border-box',
        borderRadius: 16,
        border: `2px solid ${pxColor(theme.alternate)}`,
        background: pxColor(theme.secondaryBackground),
      }}
    >
      <Picture look="broken" src={textOr(row, '$.optionimage', '[]')} width={86} height={81} fit="cover" />
      <span style={{ ...textCss(theme.bodyMedium), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {rowFields.name(row)}
      </span>
      <DeleteForever sx={{ fontSize: 38, color: pxColor(theme.secondaryText) }} />
      <span
        data-testid="prototype-qty-badge"
        style={{
          position: 'absolute',
          top: -6,
          right: -6,
          minWidth: 24,
          height: 24,
          borderRadius: 12,
          background: pxColor(theme.primary),
          color: '#fff',
          fontFamily: 'Poppins',
          fontSize: 13,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {fieldText(row, '$.optionqty')}
      </span>
    </div>
  );
}

/**
 * The minimum and maximum shown are fixed texts, not read from the value, and "Add" does not check
 * them. The button's animation object belongs to the model, so all tiles share the same one.
 */
function ValueTile({ model, prodid, redraw, group, value }: PageParts & { group: unknown; value: unknown }) {
  const theme = usePlyxTheme();
  const line = textCss(theme.bodySmall, { fontSize: 12 });
  // The div around the button stops the click there. Without that, each "Add" would also reach the
  // group card's click handler and scroll the row to its end, moving the tile away from the
  // pointer.
  return (
    <div data-testid="prototype-value-tile" style={valueTileStyle(theme, { width: 170, height: 269, radius: 15, ruleOpacity: 0.4 })}>
      <Picture look="broken" src={valueFields.image(value)} width={135} height={71} fit="contain" radius={4} />
      <span style={textCss(theme.bodyMedium, { fontSize: 13 })}>{valueFields.name(value)}</span>
      <span style={line}>{valueFields.priceText(value)}</span>
      <span data-testid="prototype-value-id" style={line}>
        {textOr(value, '$.product_option_value_id', '0.00')}
      </span>
      <span style={line}>{fieldText(group, '$.product_option_id')}</span>
      <span style={line}>Min Qty : 1</span>
      <span style={line}>Max Qty : 3</span>
      <div onClick={(e) => e.stopPropagation()}>
        {animateOnActionTrigger(
          <PXButtonWidget
            text="Add"
            options={filledButton(theme, { color: NAVY, width: 89, height: 37, padX: 8, fontSize: 14, radius: 18.5 })}
            onPressed={() => onPrototypeAddPressed(model, prodid, group, value, redraw)}
          />,
          model.animations.buttonOnActionTriggerAnimation,
        )}
      </div>
    </div>
  );
}

/**
 * Two product ids meet here: groupProductId comes from the product reply and is used for the
 * card's own request, while prodid passes through to the tiles and ends up in the rows that "Add"
 * writes.
 */
function GroupCard(props: PageParts & { group: unknown; index: number; scroll: OptionScrollHolders; groupProductId: number | undefined }) {
  // Only what the card itself needs is taken out. The tiles get the whole props object spread,
  // which is how model, prodid, redraw and group reach them, so a prop dropped from the card would
  // be lost to "Add" as well.
  const { group, index, scroll, groupProductId } = props;
  const theme = usePlyxTheme();
  // The values come from the group record the parent passed in. The request further down only
  // decides when the row of tiles appears.
  const values = groupFields.values(group);
  // The click handler and the row's ref must use the same index, because the holder finds the
  // element to scroll by that number.
  return (
    <div data-testid="prototype-group" onClick={() => scroll.scrollValueRowToEnd(index)} style={{ margin: '6px 0' }}>
      <div
        style={{
          display: 'flex',
          gap: 16,
          alignItems: 'baseline',
          padding: '4px 12px',
          borderRadius: 8,
          background: pxColor(theme.primaryBackground),
        }}
      >
        <span style={textCss(theme.labelLarge, { fontSize: 14, fontWeight: 600 })}>{groupFields.name(group)}</span>
        <span style={textCss(theme.bodyLarge, { fontSize: 18 })}>{fieldText(group, '$.required')}</span>
        <span style={textCss(theme.bodyLarge, { fontSize: 18 })}>{groupFields.type(group)}</span>
      </div>
      <div style={{ height: 279, display: 'flex', alignItems: 'center' }}>
        <FromRequest request={() => OpencGroup.aCproductsByIDCall.call({ productId: groupProductId, token: appState().NewToken })}>
          {() => (
            <div
              ref={scroll.valueRowRef(index)}
              data-testid="prototype-value-row"
              style={{ display: 'flex', gap: 8, overflowX: 'auto', width: '100%', height: 279, alignItems: 'center' }}
            >
              {values.map((value, vi) => (
                <ValueTile key={vi} {...props} value={value} />
              ))}
            </div>
          )}
        </FromRequest>
      </div>
    </div>
  );
}

/**
 * Mounted only with a product reply in hand. The strip and the groups are sibling requests, so
 * either may be answered first and neither waits for the other.
 */
function PrototypeBody({ product, model, prodid, redraw }: PageParts & { product: ApiCallResponse }) {
  const theme = usePlyxTheme();
  // The counter is read from this object on each render. A raised number therefore shows only
  // after something renders the page again.
  const state = appState();
  const body = product.jsonBody;
  // This id drives the request for the groups, while the strip and the new rows use prodid from
  // the address. For the address with prodid=101 the two normally agree; without a product id,
  // prodid stays undefined and this one is whatever the reply holds.
  const productId = productFields.id(body);
  // The groups scroll in their own 620 high box inside the scrolling page. The refs store their
  // elements in the model's scroll holders and receive null when the element goes away; void keeps
  // the arrow functions from returning the assigned element to React. A reply without rows or
  // groups falls back to an empty list, so its area stays blank.
  return (
    <div
      data-testid="item-modifiers-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: pxColor(theme.secondaryBackground),
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 1020, maxWidth: '100%', height: 186 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <Picture look="broken" src={productFields.image(body)} width={202} height={148} fit="cover" radius={16} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={textCss(theme.titleLarge, { fontSize: 24 })}>{productFields.name(body)}</span>
          <span style={textCss(theme.titleLarge, { fontSize: 22 })}>{productFields.priceText(body)}</span>
          <span data-testid="prototype-group-ids" style={textCss(theme.bodyMedium)}>
            {idsText(getJsonField(body, '$.data.options[:].product_option_id'))}
          </span>
          <span data-testid="prototype-prodid" style={textCss(theme.bodyMedium)}>
            {textForm(prodid)}
          </span>
        </div>
        <span data-testid="prototype-counter" style={textCss(theme.headlineSmall)}>
          {String(state.OptionCounter)}
        </span>
      </div>
      <div
        style={{
          height: 24,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          background: pxColor(theme.primaryBackground),
          ...textCss(theme.bodyMedium),
        }}
      >
        Includes
      </div>
      <div style={{ width: 1007, maxWidth: '100%', height: 124, display: 'flex', alignItems: 'center' }}>
        {/* The strip asks without a session number. */}
        <FromRequest request={() => CallOptionsCall.call({ sectionid: state.NewToken, prodid })}>
          {(reply) => (
            <div
              ref={(el) => void (model.scroll.strip = el)}
              data-testid="prototype-strip"
              style={{ display: 'flex', gap: 10, overflowX: 'auto', width: '100%', height: 124, alignItems: 'center', paddingTop: 6 }}
            >
              {(CallOptionsCall.optpath(reply.jsonBody) ?? []).map((row, i) => (
                <StripTile key={i} row={row} />
              ))}
            </div>
          )}
        </FromRequest>
      </div>
      <Divider />
      <div style={{ height: 620, overflowY: 'auto' }} ref={(el) => void (model.scroll.groups = el)}>
        <FromRequest request={() => OpencGroup.aCproductsByIDoptionsCall.call({ productId, token: state.NewToken })}>
          {(options) => (
            <div data-testid="prototype-groups">
              {(OpencGroup.aCproductsByIDoptionsCall.dataoptions(options.jsonBody) ?? []).map((group, i) => (
                <GroupCard
                  key={i}
                  index={i}
                  group={group}
                  scroll={model.scroll}
                  groupProductId={productId}
                  model={model}
                  prodid={prodid}
                  redraw={redraw}
                />
              ))}
            </div>
          )}
        </FromRequest>
      </div>
    </div>
  );
}

export interface ItemModifiersWidgetProps {
  /**
   * Undefined when the address names no product; the page still opens, and its requests then carry
   * "null" as the id.
   */
  prodid: number | undefined;
}

/**
 * The prototype item page: a product's groups and values with fixed limits,
 * internal ids on show, and an "Add" that writes option-session rows without
 * any limit. Reached only by its address; the system back action is refused.
 */
export function ItemModifiersWidget({ prodid }: ItemModifiersWidgetProps) {
  // The model's initState creates the scroll holders, so it must have run before the body's refs
  // write into them.
  const model = useModel(() => new ItemModifiersModel());
  useWatchAppState();
  useRefuseSystemBack();
  // Changing fields of the model or the app state does not make React render by itself. The
  // session start stores its number without notifying, so watching the app state is not enough and
  // this function is handed to it and to "Add".
  const redraw = useRedraw();
  const theme = usePlyxTheme();

  // Runs a product read of its own, beside the one that fills the page, and raises the counter
  // only after that answer: a stored 7 becomes 8. Until then an "Add" would still send the old
  // number.
  useAfterFirstFrame(() => void startPrototypeSession(prodid, redraw));

  // The body is not rendered while the spinner shows, so code inside it can rely on a reply object
  // being there.
  return (
    <FromRequest
      request={() => OpencGroup.aCproductsByIDCall.call({ productId: prodid, token: appState().NewToken })}
      placeholder={
        <div
          data-testid="item-modifiers-waiting"
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: pxColor(theme.secondaryBackground),
          }}
        >
          {loadingSpinner()}
        </div>
      }
    >
      {(product) => <PrototypeBody product={product} model={model} prodid={prodid} redraw={redraw} />}
    </FromRequest>
  );
}
