/**
 * RouteFormSheet: the sheet that creates a route or renames one (`editRoute`). It checks the name
 * only when submitted, and while the save runs its field, close button and save button are off.
 * It renders on its own root, so `show` is handed the opening view's scope (useOverlayScope).
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import {
  addOutline,
  checkmarkCircleOutline,
  closeOutline,
  createOutline,
  gitNetworkOutline,
  mapOutline,
} from "ionicons/icons";
import { type FormEvent, type ReactNode, useRef, useState } from "react";
import "@/features/field_staff/routes/view/routes.css";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { useMounted } from "@/common/hooks/use_mounted";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { useNotifier, useWatch } from "@/core/state";
import type { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { routeNotifierProvider } from "@/features/field_staff/routes/provider/route_notifier";

export const ROUTE_NAME_REQUIRED = "Route name is required";
export const ROUTE_NAME_TOO_SHORT = "Route name must be at least 2 characters";

/** The name field's check at submission; null when the name will do. */
export function validateRouteName(name: string): string | null {
  // Both checks look at the trimmed text: "   " becomes "" and is reported as missing, "A "
  // becomes "A" and is too short, "Al" passes. No upper limit is checked here; a name the back end
  // finds too long comes back as a failed save.
  const trimmed = name.trim();
  if (trimmed === "") return ROUTE_NAME_REQUIRED;
  return trimmed.length < 2 ? ROUTE_NAME_TOO_SHORT : null;
}

export interface RouteFormSheetProps {
  /**
   * Null and undefined alike mean a new route.
   */
  editRoute?: RouteModel | null;
  /**
   * Called with true after a save and with nothing by the close button, which is how the caller of
   * `show` tells the two apart.
   */
  close: Close<boolean>;
}

export function RouteFormSheet({ editRoute, close }: RouteFormSheetProps) {
  const isEdit = editRoute !== null && editRoute !== undefined;
  // This flag belongs to the notifier's state, which the list screen watches too, and not to this
  // sheet alone.
  const { isSubmitting: sending } = useWatch(routeNotifierProvider);
  // A save that went through keeps the form disabled while the sheet closes.
  const once = useActOnce();
  // `sending` covers the request and `once.anyHeld` the time after a successful one. After a
  // failed save both are false again, so the form can be corrected and sent once more.
  const isSubmitting = sending || once.anyHeld;
  const notifier = useNotifier(routeNotifierProvider);
  const mounted = useMounted();
  // The route's name is only the starting value; later renders do not overwrite what the user has
  // typed.
  const [name, setName] = useState(editRoute?.name ?? "");
  // Typing does not clear the message; it stays until the next submission checks the name again.
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);

  // The Enter key and the save button both arrive here through the form's submit event, whose
  // default would load a new page. The name is checked first, then saved under the guard.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const problem = validateRouteName(name);
    // Set even when there is no problem, since null takes away the message of an earlier attempt.
    setError(problem);
    if (problem !== null) return;
    const trimmed = name.trim();
    // The "save" key lets one run through at a time. `isSubmitting` only takes effect with the
    // next render, so a second submission before that is stopped here. A name that failed the
    // check returned earlier and never takes the key.
    await once.run("save", async () => {
      const saved = isEdit ? await notifier.updateRoute(editRoute.id, trimmed) : await notifier.createRoute(trimmed);
      // The sheet may have gone while the request ran, and then there is nothing left to close. A
      // falsy `saved` leaves it open with the text untouched.
      if (saved && mounted.current) close(true);
      // The result tells the guard whether to let go: true keeps the key held while the sheet
      // closes, so a late tap cannot create the route twice, and a failure frees it for another
      // try.
      return saved;
    });
  };

  return (
    <form className="route-sheet" onSubmit={submit} noValidate>
      <div className="app-sheet-handle" />
      <div className="route-sheet-header">
        <span className="route-sheet-icon" aria-hidden="true">
          <IonIcon icon={isEdit ? createOutline : gitNetworkOutline} />
        </span>
        <div className="route-sheet-titles">
          <h2 className="route-sheet-title">{isEdit ? "Edit Route" : "Add New Route"}</h2>
          <p className="route-sheet-subtitle">
            {isEdit ? `Update the route details (ID #${editRoute.id})` : "Create a new route for assigning retailers"}
          </p>
        </div>
        <button
          type="button"
          className="route-sheet-close app-hit-area"
          aria-label="Close"
          disabled={isSubmitting}
          onClick={() => close()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <label className="route-sheet-label" htmlFor="route-name">
        Route Name *
      </label>
      <div className={error ? "route-sheet-field route-sheet-field-invalid" : "route-sheet-field"}>
        <IonIcon icon={mapOutline} aria-hidden="true" />
        <input
          id="route-name"
          ref={field}
          data-autofocus
          value={name}
          placeholder="e.g. Central Express Route"
          autoCapitalize="words"
          enterKeyHint="done"
          disabled={isSubmitting}
          aria-invalid={error !== null}
          aria-describedby={error ? "route-name-error" : undefined}
          onChange={(e) => setName(e.target.value)}
        />
      </div>
      {error && (
        <p id="route-name-error" className="route-sheet-error" role="alert">
          {error}
        </p>
      )}
      <button
        type="submit"
        className="route-sheet-submit"
        disabled={isSubmitting}
        aria-busy={sending}
        aria-label={sending ? "Saving" : undefined}
      >
        {sending ? (
          <IonSpinner name="circular" aria-hidden="true" />
        ) : (
          <>
            <IonIcon icon={isEdit ? checkmarkCircleOutline : addOutline} aria-hidden="true" />
            {isEdit ? "Update Route" : "Create Route"}
          </>
        )}
      </button>
    </form>
  );
}

/** Opens the sheet; true after a save, nothing when it was closed otherwise. */
RouteFormSheet.show = (
  scope: (node: ReactNode) => ReactNode,
  editRoute?: RouteModel | null,
): Promise<boolean | undefined> =>
  presentOverlay<boolean>((close) => scope(<RouteFormSheet editRoute={editRoute} close={close} />), {
    kind: "sheet",
    cssClass: "route-sheet-overlay",
    label: editRoute ? "Edit Route" : "Add New Route",
  });
