/**
 * The pieces both retailer forms are made of: the section card, the text field, the retry box of
 * a list that failed to load, the route row with its clear and manage buttons, and the way to the
 * route list and back.
 */
import { IonIcon } from "@ionic/react";
import { alertCircle, closeCircle, gitNetworkOutline, refresh, trailSignOutline } from "ionicons/icons";
import { memo, type ReactNode, useCallback, useEffect, useId, useState } from "react";
import { BottomSheetSelector } from "@/common/widgets/inputs/bottom_sheet_selector";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import type { AsyncValue } from "@/core/state";
import { useNotifier, useWatch } from "@/core/state";
import type { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { routeNotifierProvider } from "@/features/field_staff/routes/provider/route_notifier";
import "./retailer_form_widgets.css";

export function SectionCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="retailer-form-card" aria-label={title}>
      <header className="retailer-form-card-header">
        <span className="retailer-form-card-icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <h2>{title}</h2>
      </header>
      <div className="retailer-form-card-body">{children}</div>
    </section>
  );
}

export type KeyboardType = "text" | "email" | "tel" | "numeric";

export interface FormTextFieldProps {
  label: string;
  icon: string;
  /** The message under the field; null for none. */
  errorText: string | null;
  onChanged: (text: string) => void;
  /** The text it starts with, after which it keeps its own. */
  initialValue?: string;
  /** A text the field always shows (it follows the form). */
  value?: string;
  keyboardType?: KeyboardType;
  maxLength?: number;
  maxLines?: number;
  obscureText?: boolean;
  suffix?: ReactNode;
  /** The text inside the empty field. */
  hint?: string;
}

const inputKinds: Record<KeyboardType, { type: string; inputMode: "text" | "email" | "tel" | "numeric" }> = {
  text: { type: "text", inputMode: "text" },
  email: { type: "email", inputMode: "email" },
  tel: { type: "tel", inputMode: "tel" },
  numeric: { type: "text", inputMode: "numeric" },
};

/** Drawn again only when its own props change, so a keystroke redraws one field. */
export const FormTextField = memo(function FormTextField(props: FormTextFieldProps) {
  const {
    label,
    icon,
    errorText,
    onChanged,
    keyboardType = "text",
    maxLength,
    maxLines = 1,
    obscureText = false,
  } = props;
  const id = useId();
  const kind = inputKinds[keyboardType];
  const shown = props.value !== undefined ? { value: props.value } : { defaultValue: props.initialValue ?? "" };
  const common = {
    id,
    className: "retailer-field-input",
    maxLength,
    placeholder: props.hint,
    "aria-invalid": errorText ? true : undefined,
    "aria-describedby": errorText ? `${id}-error` : undefined,
    ...shown,
  };
  return (
    <div className="retailer-field">
      <label className="retailer-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={errorText ? "retailer-field-box has-error" : "retailer-field-box"}>
        <IonIcon icon={icon} className="retailer-field-icon" aria-hidden="true" />
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} onChange={(e) => onChanged(e.target.value)} />
        ) : (
          <input
            {...common}
            type={obscureText ? "password" : kind.type}
            inputMode={kind.inputMode}
            autoComplete="off"
            onChange={(e) => onChanged(e.target.value)}
          />
        )}
        {props.suffix}
      </div>
      {(errorText || maxLength !== undefined) && (
        <div className="retailer-field-footer">
          {errorText && (
            <span id={`${id}-error`} className="retailer-field-error">
              {errorText}
            </span>
          )}
          {maxLength !== undefined && <CharacterCounter fieldId={id} max={maxLength} />}
        </div>
      )}
    </div>
  );
});

/** The field's counter reads the field itself, so the field keeps its own text. */
function CharacterCounter({ fieldId, max }: { fieldId: string; max: number }) {
  const length = useFieldLength(fieldId);
  return <span className="retailer-field-counter">{`${length}/${max}`}</span>;
}

function useFieldLength(fieldId: string): number {
  const [length, setLength] = useState(0);
  useEffect(() => {
    const field = document.getElementById(fieldId) as HTMLInputElement | null;
    if (!field) return;
    const update = () => setLength(field.value.length);
    update();
    field.addEventListener("input", update);
    return () => field.removeEventListener("input", update);
  }, [fieldId]);
  return length;
}

/** In place of a picker whose list failed to load. */
export function RetrySelector({ label, onRetry }: { label: string; onRetry: () => void }) {
  return (
    <div className="retailer-retry-selector">
      <div className="app-field-caption">{label}</div>
      <div className="retailer-retry" role="alert">
        <IonIcon icon={alertCircle} aria-hidden="true" />
        <span>{`Failed to load ${label}. Tap retry.`}</span>
        <button type="button" onClick={onRetry}>
          <IonIcon icon={refresh} aria-hidden="true" />
          Retry
        </button>
      </div>
    </div>
  );
}

/** A route by its lower-cased name, or by its id as written in digits. */
export const routeMatches = (route: RouteModel, query: string) =>
  route.name.toLowerCase().includes(query.toLowerCase()) || String(route.id).includes(query);

/**
 * Opens the route list (the manager's when this page stands under a manager's path) and, when it
 * closes and this page still shows, renews the routes quietly so that new ones can be picked.
 */
export function useNavigateToRoutes(): () => Promise<void> {
  const navigator = useAppNavigator();
  const routes = useNotifier(routeNotifierProvider);
  const isOpen = usePageOpen();
  return useCallback(async () => {
    const path = navigator.location.toLowerCase().includes("manager") ? "/ManagerRoutesView" : "/RouteListView";
    await navigator.pushNamed(path);
    if (isOpen()) await routes.fetch({ silent: true });
  }, [navigator, routes, isOpen]);
}

export const RouteRow = memo(function RouteRow({
  selected,
  onSelected,
}: {
  selected: RouteModel | null;
  onSelected: (route: RouteModel | null) => void;
}) {
  const routes = useWatch(routeNotifierProvider);
  const navigateToRoutes = useNavigateToRoutes();
  return (
    <div className="retailer-route-row">
      <div className="retailer-route-picker">
        <BottomSheetSelector<RouteModel>
          items={routes.items}
          itemLabel={(r) => r.name}
          onSelected={onSelected}
          label="Route"
          hint="Select Route"
          sheetTitle="Select Route"
          icon={gitNetworkOutline}
          selectedItem={selected}
          isLoading={routes.isLoading}
          loadingText="Loading routes..."
          searchFilter={routeMatches}
        />
      </div>
      {selected !== null && (
        <button
          type="button"
          className="retailer-route-button retailer-route-clear"
          title="Clear Route"
          aria-label="Clear Route"
          onClick={() => onSelected(null)}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      <button
        type="button"
        className="retailer-route-button"
        title="Create / Manage Routes"
        aria-label="Create / Manage Routes"
        onClick={() => void navigateToRoutes()}
      >
        <IonIcon icon={trailSignOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

/** Which face a list's picker shows: a list being loaded again after a failure shows loading. */
export function pickerPhase(list: AsyncValue<unknown>): "loading" | "error" | "data" {
  if (list.kind === "data") return "data";
  return list.kind === "error" && !list.isLoading ? "error" : "loading";
}

export interface ListPickerProps<T extends { readonly name: string }> {
  list: AsyncValue<readonly T[]>;
  /** "District", "Area". */
  label: string;
  loadingText: string;
  selected: T | null;
  errorText: string | null;
  onSelected: (item: T) => void;
  onRetry: () => void;
  /** Shown, not loading and not choosable, while the list loads (the edit form's record's choice). */
  whileLoading?: T | null;
}

/** A district or area picker: loading, a retry box for a failed list, or the list. */
export function ListPicker<T extends { readonly name: string }>(props: ListPickerProps<T>) {
  const { list, label, loadingText, whileLoading } = props;
  const name = (item: T) => item.name;
  const phase = pickerPhase(list);
  if (phase === "error") return <RetrySelector label={label} onRetry={props.onRetry} />;
  if (phase === "loading") {
    return whileLoading ? (
      <BottomSheetSelector<T>
        items={[whileLoading]}
        itemLabel={name}
        onSelected={() => {}}
        label={label}
        hint="Select..."
        selectedItem={whileLoading}
      />
    ) : (
      <BottomSheetSelector<T>
        items={[]}
        itemLabel={name}
        onSelected={() => {}}
        label={label}
        hint="Select..."
        isLoading
        loadingText={loadingText}
      />
    );
  }
  return (
    <BottomSheetSelector<T>
      items={list.value ?? []}
      itemLabel={name}
      onSelected={props.onSelected}
      label={label}
      hint={`Select ${label}`}
      sheetTitle={`Select ${label}`}
      selectedItem={props.selected}
      errorText={props.errorText ?? undefined}
    />
  );
}
