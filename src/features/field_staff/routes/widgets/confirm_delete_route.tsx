/**
 * The question before a route is deleted. It closes before the delete is sent; whether active
 * retailers use the route is the back end's to say, and its refusal arrives as a toast.
 */
import { IonIcon } from "@ionic/react";
import { informationCircleOutline, mapOutline, trashOutline } from "ionicons/icons";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import type { RouteModel } from "@/features/field_staff/routes/models/route_model";
import "@/features/field_staff/routes/view/routes.css";

/** Asks; on "Delete" runs `onDelete` once the dialog has gone. */
export async function confirmDeleteRoute(
  route: RouteModel,
  durations: Pick<Durations, "questionDialogTransition">,
  onDelete: (id: number) => Promise<unknown>,
): Promise<void> {
  // Both buttons only answer the question: `close(false)` or `close(true)` becomes the value this
  // await yields, and neither sends anything itself. The work is left to the line after the await,
  // so the delete cannot start while the question still waits for its answer. The route's name and
  // number are shown as they were when the card was tapped.
  const confirmed = await presentOverlay<boolean>(
    (close) => (
      <div className="route-delete-dialog app-dialog-card">
        <div className="route-delete-title">
          <IonIcon icon={trashOutline} aria-hidden="true" />
          <h2>Delete Route</h2>
        </div>
        <p className="route-delete-question">Are you sure you want to delete this route?</p>
        <div className="route-delete-route">
          <IonIcon icon={mapOutline} aria-hidden="true" />
          <span className="route-delete-name">{route.name}</span>
          <span className="route-delete-id">#{route.id}</span>
        </div>
        <p className="route-delete-info">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          Routes assigned to active retailers cannot be deleted.
        </p>
        <div className="route-delete-buttons">
          <button type="button" className="route-delete-cancel app-hit-area" onClick={() => close(false)}>
            Cancel
          </button>
          <button type="button" className="route-delete-confirm app-hit-area" onClick={() => close(true)}>
            Delete
          </button>
        </div>
      </div>
    ),
    {
      kind: "dialog",
      cssClass: "route-delete-overlay",
      label: "Delete Route",
      barrierOpacity: 0.5,
      transitionMs: durations.questionDialogTransition,
      scaleCurve: AppCurves.easeOutBack,
      fadeCurve: AppCurves.easeOut,
    },
  );
  // The comparison is with `true` because the overlay may also end without an answer, which gives
  // undefined; that counts as Cancel. For route 7, "Delete" leads to `onDelete(7)`, and "Cancel"
  // or a dismissal to no call. Awaiting it keeps the returned promise open until the delete has
  // settled, and its result is dropped.
  if (confirmed === true) await onDelete(route.id);
}
