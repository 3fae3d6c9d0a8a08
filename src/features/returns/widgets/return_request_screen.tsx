/**
 * The return request screen of both requesters (RetailerRequestReturnView and
 * DistributorRequestReturnView, given their holders): the chosen line's card, which opens the
 * delivered-order picker, the reason, the photos from the gallery and the submit button.
 *
 * The form is checked here, on submit only; the state sends it. A success closes the screen (the
 * state has renewed the requester's list); a failure leaves the form as it was.
 */
import { IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { cameraOutline, chevronForward, closeOutline, cubeOutline } from "ionicons/icons";
import { type ReactNode, useRef, useState } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { imagePickerProvider } from "@/core/platform/image_picker";
import type { SearchText } from "@/core/providers/search_text";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import {
  type AsyncValue,
  type NotifierProvider,
  type ProviderBase,
  useListen,
  useNotifier,
  useOverlayScope,
  useWatch,
} from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import type {
  DeliveredOrderHolders,
  ReturnFormRecord,
  ReturnRequestNotifier,
} from "@/features/returns/provider/return_request";
import { showDeliveredLinePicker } from "./delivered_line_picker";
import "@/core/theme/screen_scale.css";
import "./return_request.css";

/**
 * The form provider is used three ways: watched to draw the fields, written through its notifier,
 * and listened to for the outcome of a submission. `delivered`, `returns` and
 * `showOrdersWithoutLines` are only handed on to the line picker.
 */
export interface ReturnRequestHolders {
  form: NotifierProvider<ReturnRequestNotifier<ReturnFormRecord>>;
  delivered: DeliveredOrderHolders<SearchText>;
  /** The requester's fetched list, as the list screen underneath has it. */
  returns: ProviderBase<AsyncValue<readonly ReturnOrderModel[]>>;
  /** The distributor's picker lists orders without lines too. */
  showOrdersWithoutLines: boolean;
}

/**
 * Used by both the check and the message in reasonError, so the two change together.
 */
export const MIN_REASON_LENGTH = 5;

/** The reason's own message, or null when it passes: counted as typed, blanks included. */
export function reasonError(reason: string): string | null {
  // The empty case comes first because it would also pass the length test below and get the wrong
  // message. With a minimum of 5, "torn" (4) is refused and "leaks" (5) passes; five blanks pass
  // too, as nothing is trimmed.
  if (reason === "") return "Please enter reason";
  if (reason.length < MIN_REASON_LENGTH) return `Reason must be at least ${MIN_REASON_LENGTH} characters`;
  return null;
}

/** The size and the side joined by a blank, trimmed; empty when the line has neither. */
export const variantText = (size: string | null, side: string | null) => `${size ?? ""} ${side ?? ""}`.trim();

/**
 * Which card is drawn hangs on the product name alone: null gives the prompt, while any string,
 * even an empty one, gives the line's details. A fractional quantity is cut, not rounded, for
 * display: 2.7 shows as 2, and the form keeps its own value.
 */
function ProductCard({ form, onTap }: { form: ReturnFormRecord; onTap: () => void }) {
  const name = form.selectedProductName;
  // Size "XL" without a side gives "XL " and, trimmed, "XL"; with neither, the single blank trims
  // to "" and the variant row is left out.
  const variant = variantText(form.request.size, form.request.side);
  const lines: ReactNode =
    name === null ? (
      <>
        <span className="return-request-card-title">Select Product from Orders</span>
        <span className="return-request-card-sub">Tap to browse your past orders</span>
      </>
    ) : (
      <>
        <span className="return-request-card-title">{name}</span>
        <span className="return-request-card-sub">{`Order: #${form.selectedOrderCode ?? ""}`}</span>
        <span className="return-request-card-sub">{`Qty to Return: ${Math.trunc(form.request.quantity)}`}</span>
        {variant !== "" && <span className="return-request-card-sub">{variant}</span>}
      </>
    );
  return (
    <button type="button" className="return-request-card" onClick={onTap}>
      <span className="return-request-card-icon">
        <LightIcon icon={cubeOutline} colour="#2ebfaf" />
      </span>
      <span className="return-request-card-texts">{lines}</span>
      <LightIcon icon={chevronForward} colour="#6f7d85" />
    </button>
  );
}

function PhotoStrip({
  form,
  onAdd,
  onRemove,
}: {
  form: ReturnFormRecord;
  onAdd: () => void;
  /**
   * The index is the photo's position in the form's current images. After position 0 of three is
   * removed, the old 1 and 2 are drawn as 0 and 1, so an index must not be kept across a removal.
   */
  onRemove: (index: number) => void;
}) {
  // Images may be null before the first photo; the strip then shows just the add button.
  const images = form.request.images ?? [];
  return (
    <div className="return-request-photos">
      {images.map((image, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be added twice; removal goes by position.
        <div key={i} className="return-request-photo">
          <img src={image.previewUrl} alt={`Return ${i + 1}`} />
          <button
            type="button"
            className="return-request-photo-remove app-hit-area"
            aria-label={`Remove photo ${i + 1}`}
            onClick={() => onRemove(i)}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
      ))}
      <button type="button" className="return-request-photo-add" aria-label="Add photo" onClick={onAdd}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Picked lines and photos go to the notifier at once and come back through `form`. The typed
 * reason stays in a ref until submit stores it, and the outcome arrives through the listener on
 * submissionStatus, not from the submit call.
 */
export function ReturnRequestScreen({ holders }: { holders: ReturnRequestHolders }) {
  const form = useWatch(holders.form);
  const notifier = useNotifier(holders.form);
  const toasts = useWatch(showToastProvider);
  const picker = useWatch(imagePickerProvider);
  const navigator = useAppNavigator();
  const pageOpen = usePageOpen();
  const carry = useOverlayScope();
  // A ref, so typing alone does not redraw the screen. It starts from the same stored reason as
  // the textarea's defaultValue, so submitting without touching the field still checks the text on
  // display.
  const reason = useRef(form.request.reason);
  const [reasonMessage, setReasonMessage] = useState<string | null>(null);
  // Checked first on submitting; from then on each change checks it again, so a filled field loses its message.
  const reasonChecked = useRef(false);

  // The listener sees every change of the form, photos and picked lines included. An update that
  // carries the same status object stops at the comparison, so it does not repeat a toast or pop a
  // second time.
  useListen(holders.form, (previous, next) => {
    const status = next.submissionStatus;
    if (previous?.submissionStatus === status) return;
    if (status.kind === "succeeded") {
      toasts.successToast("Return request submitted successfully");
      // The toast is shown either way, but the pop waits on pageOpen(): the answer may come after
      // the user has left, and an unconditional pop could then close a different page.
      if (pageOpen()) navigator.pop();
    } else if (status.kind === "failed") {
      toasts.errorToast(`Error: ${textForm(status.error)}`);
    }
  });

  const openPicker = useOneAtATime(() =>
    showDeliveredLinePicker(carry, {
      delivered: holders.delivered,
      returns: holders.returns,
      showOrdersWithoutLines: holders.showOrdersWithoutLines,
      onPicked: (order, item) => {
        notifier.updateOrderId(order.id);
        notifier.updateProductId(item.productId === null ? "" : String(item.productId));
        notifier.updateSide(item.side);
        notifier.updateSize(item.size);
        notifier.updateQuantity(item.quantity ?? 0);
        notifier.updateSelectedProductDetails(item.productName ?? "Unknown", order.orderCode ?? String(order.id));
      },
    }),
  );

  const addPhoto = useOneAtATime(async () => {
    try {
      const image = await picker.pickFromGallery();
      // Nothing is added when the picker returns no image. The notifier is checked after the await
      // because it may have been disposed of while the gallery was open.
      if (image && notifier.mounted) notifier.addImage(image);
    } catch (error) {
      toasts.errorToast(error);
    }
  });

  // The checks run in the order product, reason, photos, and the first to fail shows its toast and
  // ends the submit. Nothing is written to the form before all three pass.
  const submit = () => {
    if (form.selectedProductName === null) {
      toasts.errorToast("Please select a product from orders");
      return;
    }
    const message = reasonError(reason.current);
    // Set whether or not the reason passes, but not when the product check has already returned. A
    // null result in the next call also clears an earlier message.
    reasonChecked.current = true;
    setReasonMessage(message);
    if (message !== null) {
      toasts.errorToast("Please provide a valid reason (min 5 characters)");
      return;
    }
    if ((form.request.images ?? []).length === 0) {
      toasts.errorToast("Please upload at least one image");
      return;
    }
    // Must come before submit(), which takes no arguments: until here the typed text is only in
    // the ref.
    notifier.updateReason(reason.current);
    void notifier.submit();
  };

  // Disables the button and swaps its text for the spinner, hence the aria-label while it runs.
  const busy = form.submissionStatus.kind === "submitting";
  const stored = form.request.reason;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Request Return" showBackButton />
      <IonContent className="return-request-content">
        <div className="return-request-column">
          <h2 className="return-request-heading">Selected Product</h2>
          <ProductCard form={form} onTap={() => void openPicker()} />
          <label className="return-request-field">
            <span className="return-request-label">Reason for Return</span>
            <textarea
              // Drawn afresh from the stored reason whenever that changes.
              key={stored}
              className={
                reasonMessage ? "return-request-reason return-request-reason-invalid" : "return-request-reason"
              }
              rows={3}
              placeholder="Enter reason for return"
              defaultValue={stored}
              aria-invalid={reasonMessage !== null}
              aria-describedby={reasonMessage ? "return-request-reason-error" : undefined}
              onChange={(e) => {
                reason.current = e.target.value;
                // After a submit refused "torn", typing on to "torn " makes 5 characters and the
                // message goes; deleting one brings it back.
                if (reasonChecked.current) setReasonMessage(reasonError(e.target.value));
              }}
            />
          </label>
          {reasonMessage && (
            <span id="return-request-reason-error" className="return-request-error">
              {reasonMessage}
            </span>
          )}
          <h2 className="return-request-heading">Images (Required)</h2>
          <PhotoStrip form={form} onAdd={() => void addPhoto()} onRemove={(i) => notifier.removeImage(i)} />
          <button
            type="button"
            className="return-request-submit"
            disabled={busy || form.selectedProductName === null}
            aria-label={busy ? "Submitting" : undefined}
            onClick={submit}
          >
            {busy ? <IonSpinner name="circular" aria-hidden="true" /> : "Submit Request"}
          </button>
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
