/**
 * The product picker of the place-order screen and the prescription review: a sheet of 0.85 of
 * the screen's height over the catalogue search. Every keystroke searches; a row hands its product over and closes the sheet,
 * any other way of closing it chooses nothing.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { closeOutline, medkitOutline } from "ionicons/icons";
import { memo, type ReactNode, useCallback, useRef, useState } from "react";
import { IonSearchbar } from "@/common/widgets/ionic/searchbar";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { AppErrorIcon } from "@/common/widgets/states/app_error_icon";
import type { Product } from "@/core/models/product";
import { useNotifier, useWatch } from "@/core/state";
import { productSearchNotifierProvider } from "@/features/ordering/provider/product_search_provider";
import { displayName, ptrText } from "./place_order_display";

/** How a row names its product: the place-order screen drops the bracketed end, the prescription review does not. */
export type ProductRowName = (product: Product) => string;

const shortName: ProductRowName = (p) => displayName(p.productName, "Unknown");

/** A row with a generic name, before it is measured. */
const ROW_HEIGHT = 56;

const keyOf = (product: Product, index: number) => product.id ?? `at-${index}`;

/** A row's look; kept apart so that rows already drawn are not drawn again as the list scrolls. */
const ProductRow = memo(function ProductRow({
  product,
  nameOf,
  onPicked,
}: {
  product: Product;
  nameOf: ProductRowName;
  onPicked: (product: Product) => void;
}) {
  return (
    <button type="button" className="product-picker-row" onClick={() => onPicked(product)}>
      <LightIcon icon={medkitOutline} className="product-picker-row-icon" />
      <span className="product-picker-row-names">
        <span className="product-picker-row-title">{nameOf(product)}</span>
        {product.genericName && <span className="product-picker-row-subtitle">{product.genericName}</span>}
      </span>
      <span className="product-picker-row-ptr">
        <span>{ptrText(product)}</span>
        <span className="product-picker-row-ptr-caption">PTR</span>
      </span>
    </button>
  );
});

/**
 * The catalogue search's results, followed while shown: one row per product, or "No medicines found".
 * Only the rows near the view are drawn, so a keystroke over a long catalogue costs a screenful.
 */
export function ProductResults({
  onPicked,
  nameOf = shortName,
}: {
  onPicked: (product: Product) => void;
  nameOf?: ProductRowName;
}) {
  const { results } = useWatch(productSearchNotifierProvider);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The caller's handler is usually made anew on each of its renders; the rows keep one.
  const picked = useRef(onPicked);
  picked.current = onPicked;
  const pick = useCallback((product: Product) => picked.current(product), []);
  const render = useCallback(
    (product: Product) => <ProductRow product={product} nameOf={nameOf} onPicked={pick} />,
    [nameOf, pick],
  );
  if (results.length === 0) {
    return (
      <div className="product-picker-empty">
        <AppErrorIcon name="searchOff" className="product-picker-empty-icon" />
        <span>No medicines found</span>
      </div>
    );
  }
  return (
    <div className="product-picker-list" ref={setScroller}>
      {scroller && (
        <VirtualCardList
          items={results}
          scroller={scroller}
          keyOf={keyOf}
          render={render}
          estimatedHeight={ROW_HEIGHT}
          gap={0}
          paddingTop={0}
          paddingBottom={0}
          inset={0}
          label="Products"
          className="product-picker-rows"
        />
      )}
    </div>
  );
}

function ProductPicker({
  onPicked,
  close,
  nameOf,
}: {
  onPicked: (product: Product) => void;
  close: Close<void>;
  nameOf?: ProductRowName;
}) {
  const search = useNotifier(productSearchNotifierProvider);
  return (
    <div className="product-picker">
      <div className="app-sheet-handle" />
      <div className="product-picker-header">
        <h2 className="product-picker-title">Select Product</h2>
        <IonButton fill="clear" shape="round" aria-label="Close" onClick={() => close()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      <IonSearchbar
        data-autofocus
        className="product-picker-search"
        placeholder="Search medicine name..."
        showClearButton="never"
        onIonInput={(e) => search.search(e.detail.value ?? "")}
      />
      <ProductResults
        nameOf={nameOf}
        onPicked={(product) => {
          onPicked(product);
          close();
        }}
      />
    </div>
  );
}

/** Opens the picker; `carry` gives the sheet the screen's container. Settles when it has closed. */
export async function showProductPicker(
  carry: (node: ReactNode) => ReactNode,
  onPicked: (product: Product) => void,
  nameOf?: ProductRowName,
): Promise<void> {
  await presentOverlay<void>((close) => carry(<ProductPicker onPicked={onPicked} close={close} nameOf={nameOf} />), {
    kind: "sheet",
    cssClass: "product-picker-overlay",
    label: "Select Product",
  });
}
