/*
 * Draws the products of one category between the header and the bottom bar. The page asks the back
 * office for the category with the session's token, and turns each row of the reply into a tile.
 * Rows stay untyped: the tile picks its fields by JSON path, so a row with missing fields is still
 * drawn. A tap goes from the tile straight to `onProductTapped`, which opens the item page with
 * the row's id.
 */
import { appState, useWatchAppState } from '../../app_state';
import { OpencGroup } from '../../backend/api_requests/api_calls';
import { pxColor } from '../../plyx/color';
import { getJsonField } from '../../plyx/json_path';
import { useModel } from '../../plyx/model';
import { ParamType, pushNamed, serializeParam, TransitionInfo, useRefuseSystemBack } from '../../plyx/nav/navigator';
import { fieldText, textForm } from '../../plyx/reply_reading';
import { usePlyxTheme } from '../../plyx/theme';
import { FromRequest } from '../../plyx/use_request';
import { useRedraw } from '../../plyx/use_redraw';
import { CatalogueBottomBar } from '../departments/catalogue_bottom_bar';
import { CatalogueImage, CatalogueRule, HeaderBand, noTouchHighlight } from '../departments/catalogue_view_kit';
import { NproductsModel } from './nproducts_model';
import { memo } from 'react';
import { sameData } from '../../plyx/same_data';

/**
 * Width of the product column in pixels; on a narrower screen the area's `maxWidth` of 100% takes
 * over.
 */
const AREA_WIDTH = 635;
/**
 * The tile's border colour, the same in both themes, while the other colours here come from the
 * theme.
 */
const NEAR_BLACK = 0xff101213;

/** A tap on a product: its item page; a row without an id opens the page without one. */
export function onProductTapped(row: unknown): void {
  // The id 101, as a number or as text, gives "/itemCopy?prodid=101"; a row without one gives
  // plain "/itemCopy". The item page slides in from the left.
  pushNamed('itemCopy', {
    queryParameters: { prodid: serializeParam(getJsonField(row, '$.product_id'), ParamType.int) },
    extra: TransitionInfo.extra('leftToRight'),
  });
}

/** The product's image address; "?" when it has none. */
function imageAddress(row: unknown): string {
  // Missing, null and empty all count as no image, so the image component gets a non-empty address
  // in each of these cases.
  const image = getJsonField(row, '$.image');
  return image === undefined || image === null || image === '' ? '?' : textForm(image);
}

/**
 * The row is the only prop, and the tile calls the tap handler itself. A handler passed in by the
 * page would be a new function at each drawing and would blur the comparison of rows in the memo
 * below. A long name is cut after two lines, a long price at the end of its single line.
 */
export function ProductTile({ row }: { row: unknown }) {
  const theme = usePlyxTheme();
  return (
    <div
      data-testid="product-tile"
      role="button"
      tabIndex={0}
      onClick={() => onProductTapped(row)}
      style={{
        ...noTouchHighlight,
        height: 143,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        boxSizing: 'border-box',
        background: pxColor(theme.secondaryBackground),
        border: `1px solid ${pxColor(NEAR_BLACK)}`,
        borderRadius: 20,
      }}
    >
      <CatalogueImage src={imageAddress(row)} width={176} height={123} radius={18} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <div
          data-testid="product-name"
          style={{
            fontFamily: 'Oswald',
            fontSize: 20,
            fontWeight: 400,
            color: pxColor(theme.accent1),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {fieldText(row, '$.name')}
        </div>
        <div
          data-testid="product-price"
          style={{
            fontFamily: 'Roboto Condensed',
            fontSize: 26,
            fontWeight: 400,
            color: pxColor(theme.accent1),
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {fieldText(row, '$.price_formated')}
        </div>
      </div>
    </div>
  );
}

/** A tile redraws only when its row changed. */
const ProductTileMemo = memo(ProductTile, sameData);

/**
 * The value comes from the route's query, as in "/nproducts?filbyid=63"; a route without it lists
 * category 1.
 */
export interface NproductsWidgetProps {
  /** The category whose products are listed. */
  filbyid: number;
}

/**
 * The products of one category as tiles; a tap opens the product's item page.
 * Every drawing reads the products again. The system back action is refused.
 */
export function NproductsWidget({ filbyid }: NproductsWidgetProps) {
  useModel(() => new NproductsModel());
  // The result is not needed: the call makes the page draw again when the app state notifies, and
  // with that read the products again.
  useWatchAppState();
  useRefuseSystemBack();
  // Handed to the bottom bar, so that its actions can make this page draw again.
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  // The request reads the token when it runs, so a new drawing uses the session's current one. A
  // reply without product data counts as an empty list and leaves the area blank. Tiles are keyed
  // by position, so each is compared with the row that stood at the same place before.
  return (
    <div
      data-testid="nproducts-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        border: `2px solid ${pxColor(theme.accent2)}`,
        background: pxColor(theme.primaryBackground),
      }}
    >
      <HeaderBand fontSize={32} />
      <CatalogueRule />
      {/* More products than fit scroll inside the area, so every tile can be reached. */}
      <div
        data-testid="product-area"
        style={{
          width: AREA_WIDTH,
          maxWidth: '100%',
          alignSelf: 'center',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: pxColor(theme.secondaryBackground),
        }}
      >
        <FromRequest request={() => OpencGroup.aCproductsByCatIDCall.call({ categoryId: filbyid, token: appState().NewToken })}>
          {(reply) => (
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {(OpencGroup.aCproductsByCatIDCall.data(reply.jsonBody) ?? []).map((row, i) => (
                <ProductTileMemo key={i} row={row} />
              ))}
            </div>
          )}
        </FromRequest>
      </div>
      <div style={{ border: `1px solid ${pxColor(theme.accent1)}` }}>
        <CatalogueBottomBar redraw={redraw} />
      </div>
    </div>
  );
}
