/**
 * ManagerFieldStaffView: the manager's field staff directory ("/ManagerFieldStaffView"), narrowed
 * by name, e-mail or telephone as the search text changes. The search text lives for the run and
 * the field shows the one in force, also one typed in the monitoring list. The list, and its
 * error view too, can be pulled to refresh; the add button opens the account creation.
 */
import { IonIcon } from "@ionic/react";
import { add, chevronForward } from "ionicons/icons";
import { type CSSProperties, memo, useCallback } from "react";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonFab } from "@/common/widgets/ionic/fab";
import { CardListScreen, cardListState } from "@/common/widgets/layout/card_list_screen";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { useAppNavigator } from "@/core/router/router_view";
import { getErrorMessage } from "@/core/services/error_message";
import { useNotifier, useWatch } from "@/core/state";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import {
  filteredManagerFieldStaffListProvider,
  managerFieldStaffProvider,
  managerFieldStaffSearchProvider,
} from "@/features/manager/m_field_staff/provider/manager_field_staff_provider";
import {
  initialOf,
  NA,
  staffName,
  statusColour,
  transitionName,
} from "@/features/manager/m_field_staff/widgets/field_staff_display";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import "./manager_field_staff.css";

/**
 * Five made-up records go through the same fromJson as real ones, so the loading list is drawn by
 * the real card. They are built once when the module loads; their ids 0 to 4 serve as React keys
 * and also end up in the cards' transition names.
 */
const PLACEHOLDERS = Array.from({ length: 5 }, (_, id) =>
  ManagerFieldStaffModel.fromJson({
    id,
    contact_no: "0000000000",
    user: { name: "Loading Name", email: "loading@example.com", status: "active", contact_no: "0000000000" },
  }),
);

/**
 * The id is the row's key, an id of 0 included, since only a missing one falls back to the
 * position. The "i" keeps the two kinds apart: the third record without an id gets "i2", which
 * cannot clash with id 2. Such a fallback key belongs to the position, so it passes to another
 * record when the filter shifts the rows.
 */
const keyOf = (s: ManagerFieldStaffModel, index: number) => s.id ?? `i${index}`;

/**
 * The rows come from the filtered provider, but the typed text is written to the search provider
 * and a pull refreshes managerFieldStaffProvider. The view holds no list or search text of its
 * own, so the field follows a change of the search made elsewhere.
 */
export function ManagerFieldStaffView() {
  const list = useWatch(filteredManagerFieldStaffListProvider);
  const query = useWatch(managerFieldStaffSearchProvider);
  const search = useNotifier(managerFieldStaffSearchProvider);
  const staff = useNotifier(managerFieldStaffProvider);
  const navigator = useAppNavigator();
  // Card taps and the add button push through this one function, so whatever it holds back counts
  // for both.
  const open = useOpenOnce();
  // The whole record travels as the route's argument, not just its id. The callback keeps its
  // identity while navigator and open keep theirs, which the memoised cards rely on.
  const onTap = useCallback(
    (s: ManagerFieldStaffModel) => open(() => navigator.push(ManagerRoutes.fieldStaffDetails, s)),
    [navigator, open],
  );
  // MemoCard compares its props shallowly: a card is drawn again only when its record object or
  // onTap changes. An inline arrow for onTap here would defeat that on every keystroke in the
  // search.
  const render = useCallback((s: ManagerFieldStaffModel) => <MemoCard fieldStaff={s} onTap={onTap} />, [onTap]);

  return (
    <CardListScreen
      title="Field Staffs"
      bottom={
        <div className="mfs-search">
          <CustomSearchWidget
            hint="Search field staff by name, email or phone..."
            value={query}
            onChanged={(t) => search.set(t)}
          />
        </div>
      }
      contentClassName="mfs-content"
      list={cardListState(list)}
      onRefresh={() => staff.refresh()}
      // The error view too is pulled; only the loading list is not.
      pullable={list.kind !== "loading"}
      pullKept
      placeholders={
        <Skeleton active label="Loading field staffs">
          <div className="mfs-cards">
            {PLACEHOLDERS.map((s) => (
              <FieldStaffCard key={s.id} fieldStaff={s} onTap={() => {}} />
            ))}
          </div>
        </Skeleton>
      }
      error={(error) => (
        <div className="mfs-message mfs-error" role="alert">
          Error loading field staffs:
          <br />
          {getErrorMessage(error)}
        </div>
      )}
      empty={<div className="mfs-message mfs-empty">No field staffs found</div>}
      keyOf={keyOf}
      render={render}
      estimatedHeight={76}
      gap={10}
      paddingTop={12}
      paddingBottom={88}
      label="Field staffs"
    >
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <button
          type="button"
          className="mfs-add-button"
          aria-label="Add field staff"
          onClick={() => open(() => navigator.push(ManagerRoutes.fieldStaffCreate))}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonFab>
    </CardListScreen>
  );
}

/**
 * The colour lookup ignores case and the label is put in upper case, so "Pending" gives an amber
 * "PENDING". A status outside the table, "N/A" among them, falls back to grey.
 */
export function _StatusBadge({ status }: { status: string }) {
  const colour = statusColour(status);
  // The colour reaches the style sheet as a custom property; the cast is needed because
  // CSSProperties does not know that key.
  return (
    <span className="mfs-status" style={{ "--status-colour": colour } as CSSProperties}>
      {status.toUpperCase()}
    </span>
  );
}

/**
 * The avatar and the name carry view transition names built from the record. The browser needs
 * such names to be unique among the elements drawn at one time, so two cards on screen for the
 * same id would clash.
 */
export function _FieldStaffCard({
  fieldStaff,
  onTap,
}: {
  fieldStaff: ManagerFieldStaffModel;
  /**
   * Takes the record as its argument, so one shared function serves all cards; the closure over
   * the record is made inside the card.
   */
  onTap: (s: ManagerFieldStaffModel) => void;
}) {
  // A record without a user reads "Unknown" with the initial "U", and "N/A" for both e-mail and
  // status. An empty name is not replaced: the line stays blank and the avatar shows "?".
  const name = staffName(fieldStaff);
  const email = fieldStaff.user?.email ?? NA;
  const status = fieldStaff.user?.status ?? NA;
  return (
    <button type="button" className="mfs-card" onClick={() => onTap(fieldStaff)}>
      <span
        className="mfs-avatar"
        aria-hidden="true"
        style={{ viewTransitionName: transitionName("avatar_", fieldStaff) }}
      >
        {initialOf(name)}
      </span>
      <span className="mfs-card-texts">
        <span className="mfs-card-name" style={{ viewTransitionName: transitionName("name_", fieldStaff) }}>
          {name}
        </span>
        <span className="mfs-card-email">{email}</span>
      </span>
      <span className="mfs-card-end">
        <_StatusBadge status={status} />
        <IonIcon icon={chevronForward} className="mfs-card-arrow" aria-hidden="true" />
      </span>
    </button>
  );
}

const FieldStaffCard = _FieldStaffCard;
/**
 * Both constants are read only when the view renders, after the module has finished loading, so
 * they may stand below it.
 */
const MemoCard = memo(_FieldStaffCard);
