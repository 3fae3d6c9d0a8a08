/**
 * SalesRepOrderEditView: the quantities, the lines and the delivery notes of one order, saved
 * back in one request. A save that went through (with an answer body or without one) closes this
 * screen and the detail under it, landing on the order list; a failed one keeps every edit.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { addOutline, medkitOutline, removeOutline, trashOutline } from "ionicons/icons";
import { useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import type { AppOrder } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useListen, useNotifier, useWatch } from "@/core/state";
import {
  type EditLineView,
  editLinesOf,
  orderCodeText,
  rupees,
} from "@/features/sales_rep/orders/provider/rep_order_display";
import {
  type SalesRepOrderEditController,
  salesRepOrderEditControllerProvider,
} from "@/features/sales_rep/orders/provider/sales_rep_order_edit_controller";
import "./rep_order_views.css";

export const EDITED = "Order Edited Successfully";

/**
 * Draws one line and keeps no state of its own: a tap goes to the controller, and the new quantity
 * comes back through view. The steppers send the wanted quantity, not a difference, so at 3 the
 * minus sends 2 and the plus sends 4. The row sets no lower limit: at 1 the minus sends 0, and
 * what that means is the controller's decision.
 */
function EditRow({
  view,
  edit,
  canRemove,
}: {
  view: EditLineView;
  edit: SalesRepOrderEditController;
  /**
   * False when a single line is left, which hides the bin so that it cannot empty the order.
   */
  canRemove: boolean;
}) {
  // The values being edited come from view.edit, while name, unit, side and size come from the
  // order's own line. Both ids go with every call to the controller, which needs them to find the
  // line.
  const { productId, quantity, orderItemId } = view.edit;
  // May be missing, hence the optional chaining and the stand-by texts "Product" and "Strips".
  const line = view.line;
  const name = line?.productName ?? "Product";
  return (
    <li className="rep-edit-row" aria-label={name}>
      <IonIcon icon={medkitOutline} className="rep-edit-icon" aria-hidden="true" />
      <div className="rep-edit-body">
        <div className="rep-edit-name">{name}</div>
        <div className="rep-edit-price">
          {rupees(view.unitPrice)} / {line?.unit ?? "Strips"}
          {line?.isFree && <span className="rep-chip rep-chip-green">FREE</span>}
        </div>
        {(line?.side || line?.size) && (
          <div className="rep-item-chips">
            {line?.side && <span className="rep-chip">Side: {line.side}</span>}
            {line?.size && <span className="rep-chip">Size: {line.size}</span>}
          </div>
        )}
        <div className="rep-stepper">
          <button
            type="button"
            className="app-hit-area"
            aria-label="Decrease quantity"
            onClick={() => edit.updateItemQuantity(productId, quantity - 1, orderItemId)}
          >
            <IonIcon icon={removeOutline} aria-hidden="true" />
          </button>
          <output className="rep-stepper-quantity" aria-label="Quantity">
            {quantity}
          </output>
          <button
            type="button"
            className="app-hit-area"
            aria-label="Increase quantity"
            onClick={() => edit.updateItemQuantity(productId, quantity + 1, orderItemId)}
          >
            <IonIcon icon={addOutline} aria-hidden="true" />
          </button>
          {canRemove && (
            <button
              type="button"
              className="rep-stepper-remove app-hit-area"
              aria-label="Remove line"
              onClick={() => edit.removeItem(productId, orderItemId)}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      <span className="rep-edit-line-total">{rupees(view.lineTotal)}</span>
    </li>
  );
}

export function SalesRepOrderEditView({ order }: { order: AppOrder }) {
  // Made from the order and used for the state, the controller and the listener alike. All three
  // must take this same holder; otherwise the screen could draw one edit and save or hear about
  // another.
  const holder = salesRepOrderEditControllerProvider(order);
  const state = useWatch(holder);
  const edit = useNotifier(holder);
  const toasts = useWatch(showToastProvider);
  const navigator = useAppNavigator();
  const isOpen = usePageOpen();
  // Fills the text box once, at mount. Only null or undefined falls through: deliveryNotes of ""
  // stays empty even if notes has text, while a null deliveryNotes shows notes.
  const [notes, setNotes] = useState(() => order.deliveryNotes ?? order.notes ?? "");
  useListen(holder, (previous, next) => {
    // Compares editStatus and not the whole state, because each quantity step also changes the
    // state. Without this, an edit made after a failed save that leaves the status as it was would
    // show the same error again.
    if (previous?.editStatus === next.editStatus || !isOpen()) return;
    if (next.editStatus.kind === "failed") toasts.errorToast(next.editStatus.error);
    else if (next.editStatus.kind === "saved") {
      toasts.successToast(EDITED);
      // The first pop leaves this screen, the second the detail beneath it, which still holds the
      // order as it was before the edit. The count relies on the detail being directly below;
      // opened from another page, this screen would close that one instead.
      navigator.pop();
      navigator.pop();
    }
  });
  // Worked out anew on each render from the order and the edited items, so the line totals and the
  // sum at the bottom follow every step of a quantity.
  const { lines, total } = editLinesOf(order, state.items);
  const saving = state.editStatus.kind === "saving";
  // The index at the end of each row's key keeps keys distinct where ids are missing or repeated:
  // a first line without orderItemId and with productId 12 gets "p-12-0". The bins depend on
  // state.items, so with two lines both rows have one, and after one removal the remaining row has
  // none.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Edit Order" showBackButton />
      <IonContent className="rep-edit-content">
        <section className="rep-detail-card">
          <div className="rep-detail-code">{orderCodeText(order)}</div>
          <div>Retailer: {order.retailerName ?? "Unknown"}</div>
        </section>
        <section className="rep-detail-card">
          <h3 className="rep-detail-heading">Delivery Notes</h3>
          <textarea
            className="rep-edit-notes"
            rows={3}
            aria-label="Delivery Notes"
            placeholder="Enter special delivery instructions..."
            value={notes}
            onChange={(event) => {
              // The text is written twice: the local state feeds the text box, and the
              // controller's copy is there for saveOrder, which is called without arguments.
              // Dropping the second call would leave typed notes out of the save.
              setNotes(event.target.value);
              edit.updateDeliveryNotes(event.target.value);
            }}
          />
        </section>
        <section className="rep-detail-card">
          <h3 className="rep-detail-heading">Edit Quantities</h3>
          <ul className="rep-edit-lines">
            {lines.map((view, i) => (
              <EditRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a line may have neither id, and lines only leave.
                key={`${view.edit.orderItemId ?? "p"}-${view.edit.productId}-${i}`}
                view={view}
                edit={edit}
                canRemove={state.items.length > 1}
              />
            ))}
          </ul>
        </section>
      </IonContent>
      <footer className="rep-detail-bar">
        <div className="rep-detail-total">
          <span>Total Amount</span>
          <strong>{rupees(total)}</strong>
        </div>
        <IonButton
          expand="block"
          className="rep-order-btn-teal app-hit-area"
          disabled={saving}
          onClick={() => void edit.saveOrder()}
        >
          {saving ? <IonSpinner name="circular" aria-label="Saving" /> : "Save Changes"}
        </IonButton>
      </footer>
    </GradientScaffoldWrapper>
  );
}
