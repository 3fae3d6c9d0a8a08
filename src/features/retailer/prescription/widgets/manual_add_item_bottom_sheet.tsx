/**
 * ManualAddItemBottomSheet: adds a line to the prescription's final list by hand. The search view
 * finds a catalogue product; the configure view sets quantity, unit, side and size, shows the
 * back end's price and the distributors that stock the line, and adds it. Opened from an
 * unmatched molecule's chip (its name, quantity and place given) or with nothing given.
 *
 * Its working state is its own ManualAddItemEditor, made when the sheet opens and disposed of
 * when it closes, so nothing that ends after the sheet changes anything.
 */
import { IonButton, IonIcon, IonSkeletonText } from "@ionic/react";
import {
  addCircleOutline,
  arrowBack,
  closeOutline,
  informationCircleOutline,
  lockClosed,
  storefrontOutline,
  warningOutline,
} from "ionicons/icons";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { CustomDropdownField } from "@/common/widgets/inputs/custom_dropdown_field";
import { IonInput } from "@/common/widgets/ionic/input";
import { IonSearchbar } from "@/common/widgets/ionic/searchbar";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { useNotifier } from "@/core/state";
import { rupeesFixed2 } from "@/core/utils/number_format";
import { productSearchNotifierProvider } from "@/features/ordering/provider/product_search_provider";
import { unitLabel } from "@/features/ordering/view/place_order_display";
import { DistributorDetails, Notice, ProductCard } from "@/features/ordering/view/place_order_parts";
import { ProductResults } from "@/features/ordering/view/product_picker_sheet";
import type {
  ManualAddItemEditor,
  ManualAddState,
} from "@/features/retailer/prescription/provider/manual_add_item_editor";
import { ManualAddMessages } from "@/features/retailer/prescription/provider/manual_add_rules";
import { lockName } from "@/features/retailer/prescription/provider/prescription_rules";
import {
  type RetailerPrescription,
  retailerPrescriptionProvider,
} from "@/features/retailer/prescription/provider/retailer_prescription_provider";
import "@/features/ordering/view/place_order_screen.css";

export interface ManualAddItemBottomSheetProps {
  initialQuery?: string | null;
  /**
   * Passed on to the editor together with the index below; the query goes to the product search
   * instead.
   */
  initialQuantity?: number | null;
  unmatchedIndexToRemove?: number | null;
  /**
   * Supplied by the overlay that presents the sheet, which is why `showManualAddItemSheet` does
   * not accept it from its callers.
   */
  close: Close<void>;
}

/**
 * The label function for options whose value is already the text to show, such as sides and sizes.
 * Units use `unitLabel` instead.
 */
const same = (v: string) => v;

/** The on-screen keyboard's height while it stands, so that the fields stay reachable above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The height is read from the event's detail; an event without one counts as 0, which leaves
    // the plain 24px of padding below the fields.
    const shown = (e: Event) => setHeight((e as CustomEvent<{ keyboardHeight?: number }>).detail?.keyboardHeight ?? 0);
    const hidden = () => setHeight(0);
    window.addEventListener("ionKeyboardDidShow", shown);
    window.addEventListener("ionKeyboardDidHide", hidden);
    // Removal works only with the very functions that were added, so both are kept as constants
    // inside the effect.
    return () => {
      window.removeEventListener("ionKeyboardDidShow", shown);
      window.removeEventListener("ionKeyboardDidHide", hidden);
    };
  }, []);
  return height;
}

/**
 * Typed text goes to the search notifier and `ProductResults` is given no query by this view. The
 * search for the initial query is started by ManualAddItemBottomSheet, not here. The search bar
 * asks for focus only when there is no initial query, so a sheet opened with a molecule's name
 * does not ask for the keyboard over its results.
 */
function SearchView({
  editor,
  initialQuery,
  close,
}: {
  editor: ManualAddItemEditor;
  initialQuery: string;
  close: () => void;
}) {
  const search = useNotifier(productSearchNotifierProvider);
  const [text, setText] = useState(initialQuery);
  return (
    <>
      <div className="rx-sheet-head">
        <h2 className="rx-sheet-title">Select Product</h2>
        <IonButton fill="clear" shape="round" aria-label="Close" onClick={close}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      <IonSearchbar
        {...(initialQuery.trim() === "" ? { "data-autofocus": true } : {})}
        className="product-picker-search"
        placeholder="Search medicine name..."
        showClearButton="always"
        value={text}
        onIonInput={(e) => {
          // A cleared search bar may deliver no value; it is searched as "", so the notifier hears
          // of the clearing too.
          const next = e.detail.value ?? "";
          setText(next);
          search.search(next);
        }}
      />
      <ProductResults onPicked={(product) => void editor.selectProduct(product)} />
    </>
  );
}

/**
 * The order of the checks matters: loading comes first, so that a list that has not arrived is not
 * taken for "no stock" or "not offered". After that the order lock decides between a free choice
 * and a fixed distributor.
 */
function DistributorSection({ s, editor, prescription }: SectionProps) {
  if (s.isLoadingDistributors) {
    return <IonSkeletonText animated className="place-order-skeleton-field" aria-label="Loading distributors" />;
  }
  // Asked of the prescription notifier at each render, as the lock is not part of the editor's
  // state. Null means that the choice is free.
  const lock = prescription.orderLock();
  if (lock === null) {
    if (s.distributors.length === 0) {
      return <Notice tone="info" icon={informationCircleOutline} text={ManualAddMessages.noStock} />;
    }
    // Matched by id because the selected distributor need not be the same object as the one in the
    // list. With ids 201 and 305, a selection of 305 shows 305, and a selection that is not listed
    // shows 201. This affects the display only and sets nothing in the editor.
    const shown = s.distributors.find((d) => d.id === s.selectedDistributor?.id) ?? s.distributors[0] ?? null;
    return (
      <CustomDropdownField
        label="Select Distributor"
        hint="Choose from nearby distributors"
        items={s.distributors}
        itemLabel={(d) => d.name}
        value={shown}
        onChanged={(d) => editor.setDistributor(d)}
      />
    );
  }
  // The order is locked but this line has no distributor selected, so the message names the one
  // the order is locked to.
  if (s.selectedDistributor === null) {
    return <Notice tone="warning" icon={warningOutline} text={ManualAddMessages.notOffered(lockName(lock))} />;
  }
  // Plain text instead of a drop-down: under a lock the distributor cannot be changed from this
  // sheet.
  return (
    <div className="place-order-distributor">
      <div className="place-order-field-caption place-order-locked-caption">
        Distributor
        <span className="place-order-locked-badge">
          <IonIcon icon={lockClosed} aria-hidden="true" />
          Locked for order
        </span>
      </div>
      <div className="place-order-locked-box">
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
        <span>{s.selectedDistributor.name}</span>
      </div>
    </div>
  );
}

interface SectionProps {
  /**
   * The snapshot to draw from. Changes go through `editor`, and the result comes back as a new
   * snapshot.
   */
  s: ManualAddState;
  editor: ManualAddItemEditor;
  prescription: RetailerPrescription;
}

/**
 * Holds no drafts of its own: even the quantity stays in the editor as text, so a half-typed or
 * empty field survives a render without being turned into a number.
 */
function ConfigureView({ s, editor, prescription, close }: SectionProps & { close: () => void }) {
  const product = s.selectedProduct;
  // Has to stand above the early return, because React needs the same hooks in the same order on
  // every render.
  const keyboard = useKeyboardHeight();
  // SheetBody draws this view only with a product selected; the check narrows the type for the
  // code below.
  if (product === null) return null;
  // A function that is called, not a component. A component defined here would be a new type on
  // every render, and React would then remount the drop-downs each time.
  const option = (
    label: string,
    items: readonly string[],
    value: string | null,
    set: (v: string | null) => void,
    shown = same,
  ) => (
    <CustomDropdownField
      label={label}
      hint="Select option"
      items={items}
      itemLabel={shown}
      value={value}
      onChanged={set}
    />
  );
  return (
    <>
      <div className="rx-sheet-head">
        <button type="button" className="rx-sheet-back" onClick={() => editor.changeMedicine()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
          Change Medicine
        </button>
        <IonButton fill="clear" shape="round" aria-label="Close" onClick={close}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      <div className="rx-manual-scroll" style={{ paddingBottom: `calc(24px + ${keyboard}px)` }}>
        <ProductCard product={product} missingCode={null} />
        <div className="rx-manual-row">
          <div className="rx-manual-quantity">
            <div className="app-field-caption">Quantity</div>
            <IonInput
              className="place-order-quantity"
              fill="outline"
              aria-label="Quantity"
              placeholder="Enter Qty"
              inputmode="numeric"
              value={s.quantityText}
              onIonInput={(e) => editor.setQuantityText(e.detail.value ?? "")}
            />
          </div>
          <div className="rx-manual-unit">
            {option("Unit", s.availableUnits, s.selectedUnit, (u) => editor.setUnit(u), unitLabel)}
          </div>
        </div>
        {s.availableSides.length > 0 && option("Side", s.availableSides, s.selectedSide, (v) => editor.setSide(v))}
        {s.availableSizes.length > 0 && option("Size", s.availableSizes, s.selectedSize, (v) => editor.setSize(v))}
        <DistributorSection s={s} editor={editor} prescription={prescription} />
        {s.selectedDistributor && <DistributorDetails distributor={s.selectedDistributor} showsStock />}
        {s.isLoadingPrice ? (
          <IonSkeletonText animated className="place-order-price-skeleton" aria-label="Loading price" />
        ) : (
          <section className="rx-manual-price" aria-label="Price">
            <div>
              <div className="rx-manual-price-caption">Unit Price</div>
              <div className="rx-manual-unit-price">{rupeesFixed2(s.unitPrice)}</div>
            </div>
            <div className="rx-manual-price-total">
              <div className="rx-manual-price-caption">Subtotal</div>
              <div className="rx-manual-subtotal">{rupeesFixed2(s.subtotal)}</div>
            </div>
          </section>
        )}
        <IonButton
          expand="block"
          className="rx-card-confirm"
          onClick={() => {
            // The sheet closes only when the editor reports that the line was added; otherwise it
            // stays open with everything entered still in place.
            if (editor.add()) close();
          }}
        >
          <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
          Add to Final List
        </IonButton>
      </div>
    </>
  );
}

/**
 * Kept apart from the sheet because the subscription below needs an editor, and the sheet has none
 * in its first render.
 */
function SheetBody({
  editor,
  initialQuery,
  close,
}: {
  editor: ManualAddItemEditor;
  initialQuery: string;
  close: () => void;
}) {
  // Both functions are passed without their object, so they must work without `this`. React also
  // requires `snapshot` to return the same object until something has changed; a fresh one per
  // call would make it render without end.
  const s = useSyncExternalStore(editor.subscribe, editor.snapshot);
  const prescription = useNotifier(retailerPrescriptionProvider);
  // The selected product alone decides which view stands. A switch unmounts the other view, and
  // its local state, such as the search text, goes with it.
  return s.selectedProduct === null ? (
    <SearchView editor={editor} initialQuery={initialQuery} close={close} />
  ) : (
    <ConfigureView s={s} editor={editor} prescription={prescription} close={close} />
  );
}

export function ManualAddItemBottomSheet({
  initialQuery,
  initialQuantity,
  unmatchedIndexToRemove,
  close,
}: ManualAddItemBottomSheetProps) {
  const prescription = useNotifier(retailerPrescriptionProvider);
  const search = useNotifier(productSearchNotifierProvider);
  // Null until the first effect has run; up to then only the sheet's frame and handle are drawn.
  const [editor, setEditor] = useState<ManualAddItemEditor | null>(null);
  useEffect(() => {
    // Made in an effect, not during rendering, so that every editor made has a cleanup that
    // disposes of it. If the quantity or the index changes while the sheet is open, the editor is
    // replaced and what was entered in it is lost.
    const made = prescription.manualAddEditor({ initialQuantity, unmatchedIndexToRemove });
    setEditor(made);
    // Closes over `made` rather than the state, so it disposes of the editor this run created even
    // after a newer one has been set.
    return () => made.dispose();
  }, [prescription, initialQuantity, unmatchedIndexToRemove]);
  useEffect(() => {
    // Runs for an empty query too, which replaces whatever the notifier searched for before. The
    // query is trimmed here while the search bar shows it as given: " pcm " is searched as "pcm".
    search.search(initialQuery?.trim() ?? "");
  }, [search, initialQuery]);
  return (
    <div className="rx-sheet rx-manual-sheet">
      <div className="app-sheet-handle" />
      {editor && <SheetBody editor={editor} initialQuery={initialQuery ?? ""} close={() => close()} />}
    </div>
  );
}

/** Opens the sheet over the review screen; `carry` gives it the screen's container. Settles when it has closed. */
export async function showManualAddItemSheet(
  carry: (node: ReactNode) => ReactNode,
  values: Omit<ManualAddItemBottomSheetProps, "close"> = {},
): Promise<void> {
  // With no values given, the sheet opens on an empty search. Nothing is returned about whether a
  // line was added; that can be read only from the prescription itself.
  await presentOverlay<void>((close) => carry(<ManualAddItemBottomSheet {...values} close={close} />), {
    kind: "sheet",
    cssClass: "rx-sheet-overlay rx-manual-overlay",
    label: "Add Missing Item",
  });
}
