// The lists of the cart screen, each drawn from its own reply.
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { memo, type MouseEvent, type ReactNode } from 'react';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ProductTileView } from '../../components/product_tile/product_tile';
import { card, LINE, NAVY, NAVY_TINT, oneLine, productGridLayout, textCss, yieldingWidth } from '../../plyx/look_kit';
import { lineView } from '../../plyx/line_view';
import { Picture } from '../../plyx/picture';
import { pxColor } from '../../plyx/color';
import { sameData } from '../../plyx/same_data';
import { tapProps, tileReset } from '../../plyx/tap_props';
import { usePlyxTheme } from '../../plyx/theme';
import type { Redraw } from '../../plyx/use_redraw';
import { WindowedGrid } from '../../plyx/windowed_grid';
import { onCartLineTapped, onCategoryTapped, onProductTapped } from './cart_actions';
import { cartLineRows, categoryRows, categoryView, productRows, productView } from './cart_fields';
import { MENU_BUTTON_ROOM } from './cart_look';
import type { CartModel } from './cart_model';

// ---- cart lines ----

const CartLineTile = memo(function CartLineTile({ row, redraw }: { row: unknown; redraw: Redraw }) {
  // Drawing uses the texts from lineView, but a tap hands on the raw row. The memo comparison is
  // sameData in place of React's shallow check, so it decides when a tile may keep its last
  // drawing.
  const theme = usePlyxTheme();
  const line = lineView(row);
  // Shared by quantity, price and total. Price and total have fixed widths and right alignment so
  // that amounts line up from tile to tile, while the name takes the remaining width. In the
  // option rows, the name above starts at 52 + 12 = 64 pixels, so their padding of 80 indents them
  // 16 further.
  const num = textCss(theme.bodyMedium, { fontWeight: 500, fontSize: 14 });
  return (
    <div
      data-testid="cart-line"
      {...tapProps(() => void onCartLineTapped(redraw, row))}
      style={{ ...tileReset, padding: '10px 14px', borderBottom: `1px solid ${pxColor(LINE)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Picture src={line.thumb} width={52} height={52} fit="cover" radius={10} />
        <div
          data-testid="cart-line-name"
          style={{ flex: 1, minWidth: 0, ...textCss(theme.bodyLarge, { fontWeight: 600, fontSize: 15 }), overflowWrap: 'anywhere' }}
        >
          {line.name}
        </div>
        <div
          data-testid="cart-line-quantity"
          style={{
            ...num,
            minWidth: 36,
            height: 30,
            padding: '0 6px',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: pxColor(0xffeef2f7),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {line.quantity}
        </div>
        <div data-testid="cart-line-price" style={{ ...num, color: pxColor(theme.secondaryText), width: 80, textAlign: 'right' }}>
          {line.price}
        </div>
        <div data-testid="cart-line-total" style={{ ...num, fontWeight: 700, width: 88, textAlign: 'right' }}>
          {line.total}
        </div>
      </div>
      {line.options.map((o, i) => (
        <div
          key={i}
          data-testid="cart-line-option"
          style={{ display: 'flex', gap: 8, paddingLeft: 80, marginTop: 3, ...textCss(theme.bodySmall, { fontWeight: 400, fontSize: 13 }) }}
        >
          <span style={{ color: pxColor(theme.secondaryText) }}>{o.name}</span>
          <span style={{ color: pxColor(theme.primaryText) }}>{o.value}</span>
        </div>
      ))}
    </div>
  );
}, sameData);

/** The session cart's lines, in reply order. */
export function CartLines({ reply, redraw }: { reply: ApiCallResponse; redraw: Redraw }) {
  const rows = cartLineRows(reply);
  // A reply without a product list is read as an empty list, so a failed read shows the same cart
  // icon as an empty cart.
  if (rows.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: pxColor(0xffd3dae2) }}>
        <ShoppingCartOutlined sx={{ fontSize: 96 }} />
      </div>
    );
  }
  // Tiles are keyed by position. When a line is removed, the tiles after it receive the next row's
  // data and the last one unmounts, so a tile must not keep state that belongs to its line.
  return (
    <div data-testid="cart-lines">
      {rows.map((row, i) => (
        <CartLineTile key={i} row={row} redraw={redraw} />
      ))}
    </div>
  );
}

// ---- categories ----

const CategoryTile = memo(function CategoryTile({
  row,
  selected,
  model,
  redraw,
}: {
  row: unknown;
  /**
   * Worked out by the list and passed in, because selectedCategoryId is a mutable field of a model
   * that stays the same object. Comparing the model prop would not reveal a new selection; this
   * flag differs for the tiles that gain or lose it, and so they redraw.
   */
  selected: boolean;
  model: CartModel;
  redraw: Redraw;
}) {
  const theme = usePlyxTheme();
  const c = categoryView(row);
  const onTap = () => onCategoryTapped(model, redraw, row);
  // The unselected tile keeps a transparent border of the same 2 pixels, so selecting it does not
  // shift the picture or the tiles below. The name is cut after two lines, which works only with
  // the box display, the vertical orientation, the clamp and the hidden overflow together.
  return (
    <div
      data-testid="category-tile"
      aria-pressed={selected}
      {...tapProps(onTap)}
      style={{
        ...tileReset,
        padding: 6,
        borderRadius: 12,
        border: `2px solid ${selected ? pxColor(NAVY) : 'transparent'}`,
        background: selected ? pxColor(NAVY_TINT) : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <Picture src={c.image} width="100%" height={78} fit="cover" radius={9} />
      <div
        data-testid="category-name"
        style={{
          ...textCss(theme.bodyMedium, { fontSize: 13, color: selected ? NAVY : theme.primaryText }),
          textAlign: 'center',
          lineHeight: 1.25,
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
}, sameData);

function isSelectedCategory(row: unknown, model: CartModel): boolean {
  const id = categoryView(row).id;
  // The check for undefined is needed because the model's selection is also undefined after a
  // category without an id was tapped; without it, all tiles lacking an id would be marked at
  // once. An id sent as text, such as "12", gives undefined in the view and is never marked.
  return id !== undefined && id === model.selectedCategoryId;
}

export function CategoryList({ reply, model, redraw }: { reply: ApiCallResponse; model: CartModel; redraw: Redraw }) {
  // The selection is read from the model during rendering, so a changed id shows up only once a
  // redraw reaches this list.
  return (
    <div data-testid="category-tiles" style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: 6 }}>
      {categoryRows(reply).map((row, i) => (
        <CategoryTile key={i} row={row} selected={isSelectedCategory(row, model)} model={model} redraw={redraw} />
      ))}
    </div>
  );
}

// ---- products ----

const PRODUCT_GRID = productGridLayout(1.2);

const ProductTile = memo(function ProductTile({ row, model, redraw }: { row: unknown; model: CartModel; redraw: Redraw }) {
  const theme = usePlyxTheme();
  // The aspect comes from the same layout object that ProductGrid gives to the grid, so tile and
  // cell keep matching proportions if the layout changes. The tap action's result is discarded, so
  // nothing here waits for it.
  return (
    <ProductTileView
      product={productView(row)}
      aspect={PRODUCT_GRID.aspect}
      priceStyle={{ ...textCss(theme.bodyMedium, { color: NAVY, fontWeight: 700 }), lineHeight: 1.2 }}
      nameStyle={{ ...textCss(theme.bodySmall, { color: theme.primaryText, fontWeight: 500 }), lineHeight: 1.2 }}
      onTap={() => void onProductTapped(model, redraw, row)}
    />
  );
}, sameData);

export function ProductGrid({ reply, model, redraw }: { reply: ApiCallResponse; model: CartModel; redraw: Redraw }) {
  // The end room is 56 + 2 * 20 = 96 pixels, the Menu button plus its inset above and below. A
  // reply without products gives the grid an empty list.
  return (
    <WindowedGrid
      testId="product-grid"
      items={productRows(reply)}
      listKey={model.selectedCategoryId}
      layout={PRODUCT_GRID}
      lineColor={pxColor(LINE)}
      endRoom={MENU_BUTTON_ROOM}
      renderTile={(row) => <ProductTile row={row} model={model} redraw={redraw} />}
    />
  );
}

/** A column of the screen: a header above its scrolling content. */
export function Column({
  title,
  width,
  minWidth,
  scrollRef,
  onTapList,
  children,
  testId,
}: {
  title: string;
  /** A fixed width that gives way down to `minWidth`; without it the column takes the rest, at least `minWidth`. */
  width?: number;
  /**
   * Required in both modes: it is the lower limit of a fixed width, and for a flexible column it
   * replaces the automatic minimum, which would be as wide as the content.
   */
  minWidth: number;
  /**
   * Receives the scrolling body, not the card, and null when the column unmounts. Pass a stable
   * function: for a new one on each render, React calls the old one with null and the new one with
   * the element every time.
   */
  scrollRef: (el: HTMLElement | null) => void;
  /**
   * Sits on the scrolling body, so it also receives clicks that bubble up from the tiles, after
   * their own handlers, and clicks on free space, but none from the header.
   */
  onTapList?: (e: MouseEvent) => void;
  children: ReactNode;
  testId: string;
}) {
  const theme = usePlyxTheme();
  // The body's minHeight of 0 lets it become shorter than its content and scroll; otherwise it
  // would grow past the card and be clipped. Containing the overscroll keeps a scroll that reaches
  // the end of one column from moving whatever lies around it.
  return (
    <div
      data-testid={testId}
      style={{
        ...card,
        ...(width === undefined ? { flex: 1, minWidth } : yieldingWidth(width, minWidth)),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          padding: '12px 14px 10px',
          borderBottom: `1px solid ${pxColor(LINE)}`,
          ...textCss(theme.titleMedium, { color: NAVY, fontSize: 17 }),
          ...oneLine,
        }}
      >
        {title}
      </div>
      <div ref={scrollRef} onClick={onTapList} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {children}
      </div>
    </div>
  );
}
