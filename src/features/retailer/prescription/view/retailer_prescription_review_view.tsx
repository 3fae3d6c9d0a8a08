/**
 * RetailerPrescriptionReviewView: the retailer turns the analysis of a prescription into order
 * lines. It draws the detected lines, the unmatched molecules and the final list from
 * retailerPrescriptionProvider on every change; every action is one operation of the notifier,
 * one picker sheet or the manual add-item sheet. "Add to Order" hands the final list to the cart
 * and goes back to the retailer home's Order tab.
 *
 * NOTE: the home is reached with a go to the page already below this one, which keeps it and its
 * cart as they are: a home built anew would start with an empty cart and on its first tab.
 */
import { IonButton, IonContent, IonFooter, IonIcon } from "@ionic/react";
import { addCircleOutline, cartOutline, sparkles } from "ionicons/icons";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useAppNavigator } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { rupeesFixed2 } from "@/core/utils/number_format";
import {
  RetailerTabs,
  retailerBottomNavProvider,
} from "@/features/retailer/dashboard/provider/retailer_bottom_nav_provider";
import type { MatchedItem } from "@/features/retailer/prescription/models/prescription_analysis_response";
import { retailerPrescriptionProvider } from "@/features/retailer/prescription/provider/retailer_prescription_provider";
import { ConfirmedItemCard, UnmatchedChip } from "@/features/retailer/prescription/widgets/confirmed_item_card";
import { DetectionResultCard } from "@/features/retailer/prescription/widgets/detection_result_card";
import { showManualAddItemSheet } from "@/features/retailer/prescription/widgets/manual_add_item_bottom_sheet";
import { useReviewPickers } from "@/features/retailer/prescription/widgets/review_pickers";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import "@/core/theme/screen_scale.css";
import "./retailer_prescription_review_view.css";

/** A detected line is shown when it has a product or a detected name with something other than blanks. */
export const isVisibleDetection = (item: MatchedItem) =>
  item.product !== null || (item.originalName ?? "").trim() !== "";

/**
 * Keeps no state of its own: a render derives the lists from the watched state and gives the cards
 * callbacks that carry their line's place in that state. When a line goes, the places after it
 * shift, and the redraw that follows hands out new ones. A callback kept from an earlier drawing
 * could therefore act on another line. Detected and final lists are counted separately, so an
 * index from one must not be used with an operation for the other.
 */
export function RetailerPrescriptionReviewView() {
  const s = useWatch(retailerPrescriptionProvider);
  const prescription = useNotifier(retailerPrescriptionProvider);
  // Taken as a notifier and not watched, since this screen sets the tab but does not read it.
  const tabs = useNotifier(retailerBottomNavProvider);
  const toasts = useWatch(showToastProvider);
  const navigator = useAppNavigator();
  // Taken here and not inside openManualAdd, because that runs in a tap handler, where React
  // allows no hooks.
  const carry = useOverlayScope();
  const pickers = useReviewPickers();

  // Serves two callers. A chip passes its molecule's name, quantity and place, so "Betadine
  // gargle" without a quantity at place 0 opens with that name, 1 and 0. The button under the list
  // passes nothing. It wraps the call in a function of its own, as the click event would otherwise
  // arrive as initialQuery.
  const openManualAdd = (initialQuery?: string | null, initialQuantity?: number, unmatchedIndexToRemove?: number) =>
    void showManualAddItemSheet(carry, { initialQuery, initialQuantity, unmatchedIndexToRemove });

  // Leaves the screen only when the lines have reached the cart. A refusal shows its message and
  // the review stays with its list; another outcome does nothing, without a message. The test for
  // a double tap relies on this together with the notifier: two taps before a redraw give the cart
  // one set of lines.
  const addToOrder = () => {
    const handOver = prescription.handOverToCart();
    if (handOver.kind === "refused") toasts.errorToast(handOver.message);
    // A refusal ends here too, after its toast. Without this return the retailer would land on the
    // Order tab with a cart that never got the lines.
    if (handOver.kind !== "added") return;
    // Set before the navigation, so that the home already stands on the Order tab when it comes
    // into view.
    tabs.state = RetailerTabs.order;
    navigator.go(RetailerRoute.dashboardOption);
  };

  // Pairs a visible line with its place in the full list before the hidden ones drop out. With
  // four lines and the second hidden, the places are 0, 2 and 3. Numbering after the filter would
  // give 0, 1 and 2, and dismissing the third card would remove the line at place 2 instead of 3.
  const visible = s.matchedItems.flatMap((item, index) => (isVisibleDetection(item) ? [{ item, index }] : []));
  // Counts visible lines and not matched ones: an analysis with nothing but blank lines and no
  // unmatched molecules draws no results section, not even its heading.
  const hasDetections = visible.length > 0 || s.unmatchedItems.length > 0;

  // The empty text and the total bar depend on the same count, so one of the two is shown and
  // never both. Line cards are keyed by localId, which keeps a card with its line when one above
  // it goes; chips have only their place as a key.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Review Medicines" showBackButton />
      <IonContent className="rx-review-content">
        <div className="rx-review-list">
          {hasDetections && (
            <section className="rx-review-section" aria-label="AI Detection Results">
              <h3 className="rx-review-heading rx-review-heading-ai">
                <IonIcon icon={sparkles} aria-hidden="true" />
                AI Detection Results
              </h3>
              {s.unmatchedItems.length > 0 && (
                <>
                  <div className="rx-review-caption">Unmatched Molecules:</div>
                  <div className="rx-chips">
                    {s.unmatchedItems.map((molecule, i) => (
                      <UnmatchedChip
                        // biome-ignore lint/suspicious/noArrayIndexKey: molecules have no identity but their place.
                        key={i}
                        molecule={molecule}
                        onOpen={() => openManualAdd(molecule.name, molecule.quantity ?? 1, i)}
                        onRemove={() => prescription.removeUnmatchedItem(i)}
                      />
                    ))}
                  </div>
                </>
              )}
              {visible.map(({ item, index }) => (
                <DetectionResultCard
                  key={item.localId}
                  item={item}
                  onDismiss={() => prescription.dismissDetectedItem(index)}
                  onConfirm={() => prescription.confirmItem(index)}
                  onItemChanged={(edited) => prescription.updateDetectedItem(index, edited)}
                  onSelectProduct={() => void pickers.showProductPicker(index)}
                  onSelectDistributor={() => void pickers.showDistributorPicker(index, item)}
                  onSelectUnit={() => void pickers.showUnitPicker(index, item)}
                  onSelectSide={() => void pickers.showSidePicker(index, item)}
                  onSelectSize={() => void pickers.showSizePicker(index, item)}
                />
              ))}
            </section>
          )}
          <section className="rx-review-section" aria-label="Final Order List">
            <h3 className="rx-review-heading rx-review-heading-final">
              <IonIcon icon={cartOutline} aria-hidden="true" />
              <span className="rx-review-heading-text">Final Order List</span>
              {s.confirmedItems.length > 0 && (
                <span className="rx-review-count">{`${s.confirmedItems.length} items`}</span>
              )}
            </h3>
            {s.confirmedItems.length === 0 ? (
              <p className="rx-review-empty">No items added to your list yet.</p>
            ) : (
              s.confirmedItems.map((item, i) => (
                <ConfirmedItemCard
                  key={item.localId}
                  item={item}
                  onRemove={() => prescription.removeConfirmedItem(i)}
                  onSelectSide={() => void pickers.showConfirmedSidePicker(i, item)}
                  onSelectSize={() => void pickers.showConfirmedSizePicker(i, item)}
                />
              ))
            )}
          </section>
          <IonButton fill="outline" className="rx-review-manual" onClick={() => openManualAdd()}>
            <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
            Add Missing Item manually
          </IonButton>
        </div>
      </IonContent>
      {s.confirmedItems.length > 0 && (
        <IonFooter className="rx-total-bar">
          <div className="rx-total">
            <span className="rx-total-caption">TOTAL ORDER VALUE</span>
            <span className="rx-total-amount">{rupeesFixed2(s.totalAmount)}</span>
          </div>
          <IonButton className="rx-total-add" onClick={addToOrder}>
            Add to Order
          </IonButton>
        </IonFooter>
      )}
    </GradientScaffoldWrapper>
  );
}
