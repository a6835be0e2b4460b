import type { CSSProperties } from 'react';
import { AutoSizeText } from '../../plyx/auto_size_text';
import { Picture } from '../../plyx/picture';
import { tapProps, tileReset } from '../../plyx/tap_props';

/** A product of a catalogue grid, as its row gives it. */
export interface ProductTileData {
  image: string;
  price: string;
  name: string;
}

/** The size a product name shrinks to, to show whole on its tile, before it is cut. */
const PRODUCT_NAME_MIN_FONT = 8;

/**
 * A product tile of the cart's and the order recall's grids: the picture above the
 * price and the name, which shrink to fit the tile's width. The tile is as wide as
 * its grid column and `aspect` times less high.
 */
export function ProductTileView({
  product,
  aspect,
  priceStyle,
  nameStyle,
  onTap,
}: {
  product: ProductTileData;
  aspect: number;
  priceStyle: CSSProperties;
  nameStyle: CSSProperties;
  onTap: () => void;
}) {
  return (
    <div
      data-testid="product-tile"
      {...tapProps(onTap)}
      style={{
        ...tileReset,
        aspectRatio: aspect,
        background: '#ffffff',
        padding: 4,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
        overflow: 'hidden',
        lineHeight: 1.2,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Picture src={product.image} width="100%" height="100%" fit="cover" radius={7} />
      </div>
      <div data-testid="product-price" style={{ paddingTop: 3 }}>
        <AutoSizeText text={product.price} style={priceStyle} fontSize={13} />
      </div>
      <div data-testid="product-name">
        <AutoSizeText text={product.name} style={nameStyle} fontSize={12} minFontSize={PRODUCT_NAME_MIN_FONT} />
      </div>
    </div>
  );
}
