/**
 * OrderEditController: what every order editor does with its edit, the rep's and the manager's
 * alike. The lines follow order_edit_lines.ts (matching, the last line kept, quantities of 1 or
 * more); the notes are taken as typed. A save while one runs, or after one went through, is
 * refused; a save that went through, even with no answer body, is "saved", and a failed one keeps
 * every edit.
 *
 * Each editor says only how it sends its state (and which list it drops after).
 */
import type { AppOrder } from "@/core/models/app_order";
import { Notifier } from "@/core/state";
import { ActOnce } from "@/core/utils/act_once";
import type { EditStatus } from "@/features/field_staff/orders/models/order_edit_status";
import { type EditLine, removeLine, setLineQuantity } from "./order_edit_lines";

export interface EditState<L extends EditLine> {
  readonly items: readonly L[];
  readonly editStatus: EditStatus;
  copyWith(changes: { items?: readonly L[]; deliveryNotes?: string; editStatus?: EditStatus }): this;
}

export abstract class OrderEditController<L extends EditLine, S extends EditState<L>> extends Notifier<S> {
  readonly #once = new ActOnce();

  constructor(readonly order: AppOrder) {
    super();
  }

  /** Sends the state as it is now and drops the list of its kind; the back end's answer. */
  protected abstract send(state: S): Promise<unknown>;

  removeItem(productId: number, orderItemId: number | null): void {
    this.state = this.state.copyWith({ items: removeLine(this.state.items, productId, orderItemId) });
  }

  updateItemQuantity(productId: number, quantity: number, orderItemId: number | null): void {
    this.state = this.state.copyWith({ items: setLineQuantity(this.state.items, productId, quantity, orderItemId) });
  }

  updateDeliveryNotes(notes: string): void {
    this.state = this.state.copyWith({ deliveryNotes: notes });
  }

  /**
   * True once saved; false when the save failed (the failure is in editStatus), one runs, or one
   * went through already: the screen closes on it, and a tap meanwhile must not save again.
   */
  async saveOrder(): Promise<boolean> {
    const saved = await this.#once.run("save", async () => {
      const release = this.keepAlive();
      this.state = this.state.copyWith({ editStatus: { kind: "saving" } });
      try {
        const answer = await this.send(this.state);
        if (this.mounted) this.state = this.state.copyWith({ editStatus: { kind: "saved", answer } });
        return true;
      } catch (error) {
        if (this.mounted) this.state = this.state.copyWith({ editStatus: { kind: "failed", error } });
        return false;
      } finally {
        release();
      }
    });
    return saved === true;
  }
}
