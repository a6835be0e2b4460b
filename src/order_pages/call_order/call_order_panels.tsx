// The panels of the order recall screen, each drawn from its reply.
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import People from '@mui/icons-material/People';
import Remove from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import { memo, type MouseEvent } from 'react';
import type { PXAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ProductTileView } from '../../components/product_tile/product_tile';
import { card, LINE, NAVY, oneLine, productGridLayout, textCss } from '../../plyx/look_kit';
import { lineView } from '../../plyx/line_view';
import { Picture } from '../../plyx/picture';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { sameData } from '../../plyx/same_data';
import { tapProps, tileReset } from '../../plyx/tap_props';
import { placeholderAction } from '../../plyx/placeholder_action';
import { KeptTextBox } from '../../plyx/text_box';
import { usePlyxTheme } from '../../plyx/theme';
import type { Redraw } from '../../plyx/use_redraw';
import { WindowedGrid } from '../../plyx/windowed_grid';
import { onCategoryTapped, onDeleteLinePressed, onOrderLineTapped, onProductTapped } from './call_order_actions';
import { categoryRows, categoryView, orderHeader, orderLineRows, orderTotalsRows, productRows, productView } from './call_order_fields';
import { recallButtonOptions, RED } from './call_order_look';
import type { CallOrderModel } from './call_order_model';

/** The street line of the header: the same for every order. */
const FIXED_STREET_TEXT = 'Street Address';

/**
 * React hands a click on from a child to its parents, and an order line is itself clickable. The
 * box around the quantity keys uses this handler so that a press on minus or plus ends there;
 * without it the press would reach the row and run onOrderLineTapped.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

// ---- header ----

export function OrderHeaderBox({ reply, state, nOrderId }: { reply: ApiCallResponse; state: PXAppState; nOrderId: number }) {
  // The header draws on three sources: the reply gives the customer name, telephone and status
  // name, the app state gives the parts of the address, and the order number comes in as a prop. A
  // new reply therefore changes neither the address nor the number.
  const theme = usePlyxTheme();
  // A reply without usable data must still give something to draw: after a failed page request the
  // tests find the name shown as "null null", not an error in place of the screen.
  const h = orderHeader(reply);
  // Shared by the street, address and telephone lines. The minimum height keeps a line's place
  // when its text is empty, so the lines below it do not move up.
  const small = { ...textCss(theme.bodySmall, { fontSize: 13 }), ...oneLine, minHeight: 19 };
  // The parts are joined by two blanks each and none is left out when empty. Springfield, IL and
  // 62701 give "Springfield  IL  62701"; three empty parts leave a text of four blanks, which is
  // what the tests expect when no customer has been chosen.
  const address = `${state.ncustomercity}  ${state.ncustomerzonecode}  ${state.ncustomerpostcode}`;
  return (
    <div data-testid="order-header" style={{ ...card, flex: 1, display: 'flex', padding: 12, gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div
          data-testid="order-customer"
          style={{ ...textCss(theme.titleMedium, { color: NAVY, fontSize: 17 }), ...oneLine, whiteSpace: 'pre' }}
        >
          {h.customerName}
        </div>
        <div style={small}>{FIXED_STREET_TEXT}</div>
        <div data-testid="order-address" style={small}>
          {address}
        </div>
        <div data-testid="order-address" style={small}>
          {address}
        </div>
        <div data-testid="order-telephone" style={small}>
          {h.telephone}
        </div>
      </div>
      <div
        style={{
          width: 132,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 6,
          borderLeft: `1px solid ${pxColor(LINE)}`,
          paddingLeft: 10,
        }}
      >
        <PXButtonWidget
          text="Button"
          icon={<People sx={{ fontSize: 18 }} />}
          options={recallButtonOptions(theme, NAVY, { width: 112, height: 34 })}
          onPressed={placeholderAction}
        />
        <div data-testid="order-id" style={{ ...textCss(theme.titleSmall, { color: theme.primaryText }), ...oneLine, maxWidth: '100%' }}>
          {`Oeder ID ${nOrderId}`}
        </div>
        <div
          data-testid="order-status"
          style={{ ...textCss(theme.bodyMedium, { color: RED, fontWeight: 600 }), textAlign: 'right', overflowWrap: 'anywhere' }}
        >
          {h.statusName}
        </div>
      </div>
    </div>
  );
}

/** The fixed service box and the "Scan Code" field beside the header. */
export function ServiceAndScan({ model }: { model: CallOrderModel }) {
  // The scan field's text and focus belong to the model: ensureScanCodeField makes them and
  // dispose releases them. This component just passes them on, so it must not create or dispose
  // them itself.
  const theme = usePlyxTheme();
  // The "as const" keeps textAlign at the literal type 'right'. Without it TypeScript widens the
  // property to string, and the object no longer fits the style prop of the three lines below.
  const line = { ...textCss(theme.bodyMedium, { fontWeight: 500, fontSize: 13 }), textAlign: 'right' as const };
  return (
    <div style={{ width: 190, flex: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div data-testid="service-texts" style={{ ...card, padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={line}>Delivery</div>
        <div style={line}>02/12/2024</div>
        <div style={line}>Pending</div>
      </div>
      <div style={{ ...card, padding: '8px 10px' }}>
        <KeptTextBox label="Scan Code" box={{ controller: model.scanCodeController, focusNode: model.scanCodeFocusNode }} />
      </div>
    </div>
  );
}

// ---- order lines ----

const OrderLineCard = memo(function OrderLineCard({ row, nOrderId, redraw }: { row: unknown; nOrderId: number; redraw: Redraw }) {
  // The component is wrapped in memo with sameData as its comparison, so that function, not
  // React's shallow check of the props, decides whether a card is drawn again when its parent is.
  // Whatever changes the look of a card must therefore come in through its props or a hook.
  const theme = usePlyxTheme();
  // The row arrives untyped, and lineView picks out the picture, name, quantity, price, total and
  // options to draw. The tap and delete handlers are given the raw row, not this view, so the row
  // has to be passed down whole.
  const line = lineView(row);
  // Base style for the quantity, price and total. It is spread first at each use so that the keys
  // after it win: the total, for example, ends with weight 700 in place of 500.
  const num = textCss(theme.bodyMedium, { fontWeight: 500, fontSize: 14 });
  const small = { padding: 4, color: pxColor(NAVY) };
  return (
    <div
      data-testid="order-line"
      // The whole row takes a tap; its name is the button for the keyboard and assistive
      // technology, since the row holds buttons of its own.
      onClick={() => void onOrderLineTapped(nOrderId, row, redraw)}
      style={{ ...tileReset, padding: '8px 10px', borderBottom: `1px solid ${pxColor(LINE)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Picture src={line.thumb} width={46} height={46} fit="cover" radius={9} />
        <div
          data-testid="order-line-name"
          role="button"
          tabIndex={0}
          style={{ flex: 1, minWidth: 0, ...textCss(theme.bodyLarge, { fontWeight: 600, fontSize: 14 }), overflowWrap: 'anywhere' }}
        >
          {line.name}
        </div>
        <div onClick={stop} style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <IconButton aria-label="Decrease quantity" size="small" sx={small} onClick={() => undefined}>
            <Remove fontSize="small" />
          </IconButton>
          <div data-testid="order-line-quantity" style={{ ...num, minWidth: 26, textAlign: 'center' }}>
            {line.quantity}
          </div>
          <IconButton aria-label="Increase quantity" size="small" sx={small} onClick={() => undefined}>
            <Add fontSize="small" />
          </IconButton>
        </div>
        <div data-testid="order-line-price" style={{ ...num, color: pxColor(theme.secondaryText), width: 66, textAlign: 'right' }}>
          {line.price}
        </div>
        <div data-testid="order-line-total" style={{ ...num, fontWeight: 700, width: 70, textAlign: 'right' }}>
          {line.total}
        </div>
        <IconButton
          aria-label="Delete line"
          size="small"
          sx={{ color: pxColor(RED) }}
          onClick={(e) => {
            // The delete button lies inside the clickable row, outside the box that stops clicks
            // for the quantity keys, so it has to stop its own. Without this line, deleting would
            // also run onOrderLineTapped for the row being deleted.
            e.stopPropagation();
            // The promise is deliberately not awaited, which "void" makes plain. The handler gets
            // the redraw function along with the order number and the row, so it can have the
            // screen drawn again itself.
            void onDeleteLinePressed(nOrderId, row, redraw);
          }}
        >
          <DeleteOutline />
        </IconButton>
      </div>
      {line.options.map((o, i) => (
        <div
          key={i}
          data-testid="order-line-option"
          style={{ display: 'flex', gap: 8, paddingLeft: 56, marginTop: 2, ...textCss(theme.bodySmall, { fontSize: 12 }) }}
        >
          <span style={{ color: pxColor(theme.secondaryText) }}>{o.name}</span>
          <span style={{ color: pxColor(theme.primaryText) }}>{o.value}</span>
        </div>
      ))}
    </div>
  );
}, sameData);

/**
 * Draws a card for each row orderLineRows finds in the reply, in the reply's order; with no rows
 * the box stays but is empty. Cards are keyed by position, not by line: when the first of two
 * lines is deleted, card 0 receives the second line's row and card 1 goes away. A card must
 * therefore hold no state of its own that belongs to a particular line.
 */
export function OrderLines({
  reply,
  nOrderId,
  model,
  redraw,
}: {
  reply: ApiCallResponse;
  nOrderId: number;
  /**
   * Needed here just for orderLinesScrollController, which the model makes in initState and
   * disposes with the rest; the list attaches its box to it through the ref.
   */
  model: CallOrderModel;
  redraw: Redraw;
}) {
  return (
    <div data-testid="order-lines" ref={model.orderLinesScrollController.attach}>
      {orderLineRows(reply).map((row, i) => (
        <OrderLineCard key={i} row={row} nOrderId={nOrderId} redraw={redraw} />
      ))}
    </div>
  );
}

/** The order's totals, from the page reply. */
export function OrderTotals({ reply }: { reply: ApiCallResponse }) {
  // The rows are drawn in the order they arrive, and the last one is emphasised by its place, not
  // by its title. Whatever produces the rows has to keep the grand total at the end.
  const theme = usePlyxTheme();
  // Kept in a variable because the length is needed while drawing. With Sub-Total, Delivery, Sales
  // Tax and Total the length is 4, so the row at index 3 takes titleSmall and the three before it
  // take bodyMedium. An empty list draws no rows and needs no special case.
  const rows = orderTotalsRows(reply);
  return (
    <div data-testid="order-totals" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {rows.map((r, i) => (
        <div
          key={i}
          data-testid="order-total-row"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: 8,
            ...textCss(i === rows.length - 1 ? theme.titleSmall : theme.bodyMedium, { fontSize: 14 }),
          }}
        >
          <span style={oneLine}>{r.title}</span>
          <span style={{ ...oneLine, fontWeight: 600 }}>{r.text}</span>
        </div>
      ))}
    </div>
  );
}

// ---- catalogue ----

export function CategoryBar({ reply, model, redraw }: { reply: ApiCallResponse; model: CallOrderModel; redraw: Redraw }) {
  // The strip is as wide as its content, so the tiles stay in one row at their set width instead
  // of being squeezed into the space there is. A tap hands the model to onCategoryTapped together
  // with the row, since the selected category is kept there and not in this component.
  const theme = usePlyxTheme();
  return (
    <div data-testid="category-tiles" style={{ display: 'flex', gap: 6, padding: 6, width: 'max-content' }}>
      {categoryRows(reply).map((row, i) => {
        // The view holds just the name and picture for drawing; the tap passes the raw row. A long
        // name is cut after two lines, which keeps it from stretching the strip.
        const c = categoryView(row);
        return (
          <div
            key={i}
            data-testid="category-tile"
            {...tapProps(() => onCategoryTapped(model, row, redraw))}
            style={{
              ...tileReset,
              width: 96,
              padding: 4,
              borderRadius: 10,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 3,
            }}
          >
            <Picture src={c.image} width={88} height={58} fit="cover" radius={8} />
            <div
              data-testid="category-name"
              style={{
                ...textCss(theme.bodyMedium, { fontSize: 12 }),
                textAlign: 'center',
                lineHeight: 1.2,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {c.name}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Worked out once when the module loads and used twice: as the layout of the grid and as the
 * aspect of the tiles inside it. Both have to come from the same object, or tiles and cells would
 * no longer have matching proportions.
 */
const PRODUCT_GRID = productGridLayout(1.1);

const ProductTile = memo(function ProductTile({ row, nOrderId, redraw }: { row: unknown; nOrderId: number; redraw: Redraw }) {
  // As with the order lines, memo and sameData decide about drawing again, which matters more here
  // because a category can hold many products. The tap passes the raw row with the order number,
  // as the product is to be added to this order.
  const theme = usePlyxTheme();
  return (
    <ProductTileView
      product={productView(row)}
      aspect={PRODUCT_GRID.aspect}
      priceStyle={textCss(theme.bodyMedium, { color: NAVY, fontWeight: 700 })}
      nameStyle={textCss(theme.bodySmall, { fontWeight: 500 })}
      onTap={() => void onProductTapped(nOrderId, row, redraw)}
    />
  );
}, sameData);

/**
 * Turns the products reply into rows and leaves their placing to WindowedGrid, which calls
 * renderTile for a tile it wants drawn. The order number and redraw function pass through to the
 * tiles unchanged.
 */
export function ProductGrid({
  reply,
  categoryId,
  nOrderId,
  redraw,
}: {
  reply: ApiCallResponse;
  /**
   * Undefined until the first frame has been drawn. It is given to the grid as the key of the
   * list, so that going from one category to another counts as a different list and not as the
   * same one with changed rows.
   */
  categoryId: number | undefined;
  nOrderId: number;
  redraw: Redraw;
}) {
  return (
    <WindowedGrid
      testId="product-grid"
      items={productRows(reply)}
      listKey={categoryId}
      layout={PRODUCT_GRID}
      lineColor={pxColor(LINE)}
      renderTile={(row) => <ProductTile row={row} nOrderId={nOrderId} redraw={redraw} />}
    />
  );
}
