/**
 * The manager's order edit screen, one body for both editors: the code and the party, the
 * delivery notes, one row per line with minus, plus and remove (while more than one line is
 * left), and the total with "Save Changes". A save that went through (with an answer body or
 * without one) toasts "Order Edited Successfully" and closes this screen and the details under
 * it; a failed one toasts its error and keeps every edit.
 *
 * The notes field keeps its own text; every change is handed to the editor as typed.
 */
import { IonContent, IonSpinner } from "@ionic/react";
import { addOutline, medkitOutline, removeOutline, trashOutline } from "ionicons/icons";
import { memo, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { AppOrder } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { type NotifierProvider, useListen, useNotifier, useWatch } from "@/core/state";
import { rupeesFixed2 } from "@/core/utils/number_format";
import type { EditStatus } from "@/features/field_staff/orders/models/order_edit_status";
import type { OrderEditController } from "@/features/field_staff/orders/provider/order_edit_controller";
import { type EditLineView, editLinesOf, orderCodeText } from "@/features/field_staff/orders/provider/order_edit_lines";
import type { ManagerEditOrderItemRequest } from "@/features/manager/m_retailer/models/manager_edit_order_request";
import "./order_edit_screen.css";

export const EDITED = "Order Edited Successfully";

/**
 * A line as plain data: leaving out copyWith lets the rows and the state accept any object with
 * the request's fields.
 */
type Line = Omit<ManagerEditOrderItemRequest, "copyWith">;
/**
 * The part of the editor a row calls. Both methods take the product id together with the order
 * item id, since the latter can be null and then cannot identify the line by itself.
 */
interface Editor {
  /**
   * Takes the new quantity itself, not a step: on a line of 3, plus passes 4 and minus passes 2.
   */
  updateItemQuantity(productId: number, quantity: number, orderItemId: number | null): void;
  removeItem(productId: number, orderItemId: number | null): void;
}

/**
 * Draws one line and keeps no state of its own: each tap goes to the editor, and the new quantity
 * comes back through view. The memo skips a row only while view, editor and canRemove are all
 * identical to the last render's, so a quantity changed in place on the same view object would not
 * show.
 */
const EditRow = memo(function EditRow({
  view,
  editor,
  canRemove,
}: {
  view: EditLineView<Line>;
  editor: Editor;
  /**
   * Worked out by the screen from the number of items. With two lines both rows offer the bin;
   * once one has gone, the row that stays loses it.
   */
  canRemove: boolean;
}) {
  // The quantity and the ids come from the edited line, so what is shown and what the buttons send
  // back belong to the same data.
  const { productId, quantity, orderItemId, unit, side, size } = view.edit;
  // The name comes from view.line, which can be absent; the row then reads "Product", also in the
  // spoken labels of its buttons.
  const name = view.line?.productName ?? "Product";
  return (
    <li className="moe-row" aria-label={name}>
      <span className="moe-icon">
        <LightIcon icon={medkitOutline} />
      </span>
      <div className="moe-body">
        <div className="moe-name">{name}</div>
        <div className="moe-price">{`${rupeesFixed2(view.unitPrice)} / ${unit}`}</div>
        {(side || size) && (
          <div className="moe-chips">
            {side && <span className="moe-chip">{`Side: ${side}`}</span>}
            {size && <span className="moe-chip">{`Size: ${size}`}</span>}
          </div>
        )}
      </div>
      <span className="moe-line-total">{rupeesFixed2(view.lineTotal)}</span>
      <div className="moe-stepper">
        <button
          type="button"
          aria-label={`Decrease ${name}`}
          onClick={() => editor.updateItemQuantity(productId, quantity - 1, orderItemId)}
        >
          <LightIcon icon={removeOutline} />
        </button>
        <output className="moe-quantity" aria-label={`${name} quantity`}>
          {quantity}
        </output>
        <button
          type="button"
          aria-label={`Increase ${name}`}
          onClick={() => editor.updateItemQuantity(productId, quantity + 1, orderItemId)}
        >
          <LightIcon icon={addOutline} />
        </button>
        {canRemove && (
          <button
            type="button"
            className="moe-remove"
            aria-label={`Remove ${name}`}
            onClick={() => editor.removeItem(productId, orderItemId)}
          >
            <LightIcon icon={trashOutline} />
          </button>
        )}
      </div>
    </li>
  );
});

/**
 * The least a state must hold for this screen. The generic S below extends it, so each editor's
 * own state may carry more fields.
 */
interface EditScreenState {
  readonly items: readonly Line[];
  readonly editStatus: EditStatus;
}

/**
 * Draws from the holder's state and sends every change to its notifier. The outcome of a save is
 * not awaited at the button: it comes back as a new editStatus, which the listener turns into a
 * toast and, on success, into leaving the screen.
 */
export function OrderEditScreen<S extends EditScreenState>({
  order,
  holder,
  party,
}: {
  order: AppOrder;
  // biome-ignore lint/suspicious/noExplicitAny: both editors' classes fit; the screen reads what they share.
  holder: NotifierProvider<OrderEditController<any, any>, S>;
  /** "Distributor: Apex Pharma" or "Retailer: Shree Ganesh". */
  party: string;
}) {
  // The state is what the screen draws from, and the editor is the object it calls to change that
  // state.
  const state = useWatch(holder);
  const editor = useNotifier(holder);
  const toasts = useWatch(showToastProvider);
  const navigator = useAppNavigator();
  const isOpen = usePageOpen();
  // The initialiser runs on the first render alone, so a later order object does not overwrite
  // what has been typed. The ?? passes over null and undefined but not an empty string:
  // deliveryNotes of "" with notes of "Gate 2" starts the field empty.
  const [notes, setNotes] = useState(() => order.deliveryNotes ?? order.notes ?? "");
  useListen(holder, (previous, next) => {
    // Other changes, such as a new quantity, also reach this listener; without the comparison they
    // would repeat the last toast or the pops while the status stands. The status is compared by
    // identity, so a second failure held in a new object toasts again. The isOpen test keeps a
    // late result from popping pages when this one is no longer open.
    if (previous?.editStatus === next.editStatus || !isOpen()) return;
    if (next.editStatus.kind === "failed") toasts.errorToast(next.editStatus.error);
    else if (next.editStatus.kind === "saved") {
      toasts.successToast(EDITED);
      // The two pops rely on the details lying directly under this screen. Opened from another
      // place, the second pop would close that page instead.
      navigator.pop();
      navigator.pop();
    }
  });
  // The lines and the total are worked out anew on each render from the order and the current
  // items, so the total at the foot follows edits that are not saved yet.
  const { lines, total } = editLinesOf(order, state.items);
  // While this is true the save button is disabled and shows the spinner, so a second tap cannot
  // start another save. Any other status, a failed one included, enables it again.
  const saving = state.editStatus.kind === "saving";
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Edit Order" showBackButton />
      <IonContent className="moe-content">
        <section className="moe-card">
          <div className="moe-code">{orderCodeText(order)}</div>
          <div className="moe-party">{party}</div>
        </section>
        <section className="moe-card">
          <h2 className="moe-heading">Delivery Notes</h2>
          <textarea
            className="moe-notes"
            rows={3}
            aria-label="Delivery Notes"
            placeholder="Enter special delivery instructions..."
            value={notes}
            onChange={(event) => {
              // The textarea is controlled by notes, so without this call the typed characters
              // would not stay in the field. The next call hands the editor the same text.
              setNotes(event.target.value);
              editor.updateDeliveryNotes(event.target.value);
            }}
          />
        </section>
        <section className="moe-card">
          <h2 className="moe-heading">Edit Quantities</h2>
          <ul className="moe-lines">
            {lines.map((view, i) => (
              <EditRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a line may have neither id, and lines only leave.
                key={`${view.edit.orderItemId ?? "p"}-${view.edit.productId}-${i}`}
                view={view}
                editor={editor}
                canRemove={state.items.length > 1}
              />
            ))}
          </ul>
        </section>
      </IonContent>
      <footer className="moe-bar">
        <div className="moe-total">
          <span>Total Amount</span>
          <strong>{rupeesFixed2(total)}</strong>
        </div>
        <button type="button" className="moe-save" disabled={saving} onClick={() => void editor.saveOrder()}>
          {saving ? <IonSpinner name="circular" aria-label="Saving" className="moe-spinner" /> : "Save Changes"}
        </button>
      </footer>
    </GradientScaffoldWrapper>
  );
}
