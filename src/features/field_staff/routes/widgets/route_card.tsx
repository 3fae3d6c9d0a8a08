/** _RouteCard: one delivery route, with its edit and delete buttons when they are given. */

import { createOutline, timeOutline, trashOutline } from "ionicons/icons";
import { memo } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { RouteModel } from "@/features/field_staff/routes/models/route_model";

/**
 * The card hands its own route back to both handlers, so a list can pass the same two functions to
 * all its cards instead of building a pair for each.
 */
export interface RouteCardProps {
  route: RouteModel;
  /**
   * Leaving a handler out removes its button altogether rather than disabling it; the manager's
   * read-only list relies on this.
   */
  onEdit?: (route: RouteModel) => void;
  onDelete?: (route: RouteModel) => void;
}

/**
 * `memo` compares the props by identity, so a card is skipped on a list render only while its
 * route object and both handlers stay the same ones. RouteListView wraps its handlers in
 * `useCallback` for that; an inline function would redraw the cards each time.
 */
export const RouteCard = memo(function RouteCard({ route, onEdit, onDelete }: RouteCardProps) {
  // An empty text here drops the whole "Created" row, icon included.
  const created = route.formattedCreatedAt;
  // Only an exactly empty name is replaced; the result is both the heading and the article's
  // label.
  const name = route.name === "" ? "Unnamed Route" : route.name;
  return (
    <article className="route-card" aria-label={name}>
      <div className="route-card-top">
        <span className="route-card-avatar" aria-hidden="true">
          {route.initials}
        </span>
        <div className="route-card-texts">
          <h3 className="route-card-name">{name}</h3>
          <span className="route-card-id">ID: #{route.id}</span>
        </div>
        {onEdit && (
          <button
            type="button"
            className="route-card-action app-hit-area"
            title="Edit Route"
            aria-label="Edit Route"
            onClick={() => onEdit(route)}
          >
            <LightIcon icon={createOutline} />
          </button>
        )}
        {onDelete && (
          <button
            type="button"
            className="route-card-action route-card-delete app-hit-area"
            title="Delete Route"
            aria-label="Delete Route"
            onClick={() => onDelete(route)}
          >
            <LightIcon icon={trashOutline} />
          </button>
        )}
      </div>
      {created !== "" && (
        <div className="route-card-created">
          <LightIcon icon={timeOutline} />
          <span>Created: {created}</span>
        </div>
      )}
    </article>
  );
});
