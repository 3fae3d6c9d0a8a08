/**
 * BottomSheetSelector: a form field for picking one item of a list that may be long (a district,
 * an area, a route, a visit purpose, a party). Closed, it reads like a read-only text field with
 * the chosen item's label; a tap opens a sheet with a search field and the list. Picking an item
 * closes the sheet and hands the item to onSelected; closing it any other way hands nothing.
 *
 * The field keeps nothing: the caller gives the items, says when they are loading and rebuilds
 * the field with the new selectedItem. Items are matched to the selection by their labels.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { checkmarkCircle, chevronDownOutline, closeOutline, informationCircleOutline } from "ionicons/icons";
import { type KeyboardEvent, useState } from "react";
import { IonInput } from "@/common/widgets/ionic/input";
import { IonSearchbar } from "@/common/widgets/ionic/searchbar";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { AppErrorIcon } from "@/common/widgets/states/app_error_icon";
import { filterSelectionItems, isSelectedByLabel } from "./selection_filter";
import "@/core/theme/screen_scale.css";
import "./inputs.css";

export interface BottomSheetSelectorProps<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  onSelected: (item: T) => void;
  label?: string;
  hint?: string;
  selectedItem?: T | null;
  /** The caller's validation message, shown under the field. */
  errorText?: string;
  /** Decides alone which items match the query, in place of the label match. */
  searchFilter?: (item: T, query: string) => boolean;
  /** An ionicons icon in front of the field. */
  icon?: string;
  sheetTitle?: string;
  isLoading?: boolean;
  loadingText?: string;
  /** Shown in place of the field when there are no items; without it the field opens an empty sheet. */
  emptyText?: string;
}

export function BottomSheetSelector<T>(props: BottomSheetSelectorProps<T>) {
  const { items, itemLabel, label, hint, selectedItem, errorText, icon, isLoading = false, emptyText } = props;
  const caption = label ? <div className="app-field-caption">{label}</div> : null;

  if (isLoading) {
    return (
      <div className="app-selector">
        {caption}
        <div className="app-selector-placeholder" aria-busy="true">
          {icon && <IonIcon icon={icon} className="app-selector-placeholder-icon" aria-hidden="true" />}
          <span className="app-selector-placeholder-text">{props.loadingText ?? "Loading options..."}</span>
          <IonSpinner name="circular" className="app-selector-spinner" aria-label="Loading" />
        </div>
      </div>
    );
  }

  if (items.length === 0 && emptyText !== undefined) {
    return (
      <div className="app-selector">
        {caption}
        <div className="app-selector-placeholder">
          <IonIcon
            icon={icon ?? informationCircleOutline}
            className={icon ? "app-selector-placeholder-icon" : "app-selector-placeholder-info"}
            aria-hidden="true"
          />
          <span className="app-selector-placeholder-text app-selector-empty-text">{emptyText}</span>
        </div>
      </div>
    );
  }

  const open = () => {
    void openSelectionSheet(props).then((picked) => {
      if (picked.chosen) props.onSelected(picked.item);
    });
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      open();
    }
  };
  const shown = selectedItem === null || selectedItem === undefined ? "" : itemLabel(selectedItem);

  return (
    <div className="app-selector">
      {caption}
      {/* biome-ignore lint/a11y/useSemanticElements: the field looks like a text field but acts as a button. */}
      <div
        className="app-selector-field"
        role="button"
        tabIndex={0}
        aria-haspopup="dialog"
        aria-label={label ?? hint ?? "Select"}
        aria-invalid={errorText ? true : undefined}
        onClick={open}
        onKeyDown={onKey}
      >
        <IonInput
          readonly
          fill="outline"
          tabIndex={-1}
          aria-hidden="true"
          value={shown}
          placeholder={hint}
          errorText={errorText}
          className={`app-selector-input${errorText ? " ion-invalid ion-touched" : ""}`}
        >
          {icon && <IonIcon slot="start" icon={icon} className="app-selector-icon" aria-hidden="true" />}
          <IonIcon slot="end" icon={chevronDownOutline} className="app-selector-arrow" aria-hidden="true" />
        </IonInput>
      </div>
    </div>
  );
}

type Picked<T> = { chosen: true; item: T } | { chosen: false };

/** Opens the picker sheet; what the user picked, if anything. */
function openSelectionSheet<T>(props: BottomSheetSelectorProps<T>): Promise<Picked<T>> {
  const title = props.sheetTitle ?? props.label ?? "Select";
  return presentOverlay<{ item: T }>(
    (close) => (
      <SelectionSheet
        items={props.items}
        itemLabel={props.itemLabel}
        searchFilter={props.searchFilter}
        selectedItem={props.selectedItem}
        title={title}
        close={close}
      />
    ),
    { kind: "sheet", cssClass: "app-selection-sheet-overlay", label: title },
  ).then((result) => (result ? { chosen: true, item: result.item } : { chosen: false }));
}

interface SelectionSheetProps<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  searchFilter?: (item: T, query: string) => boolean;
  selectedItem?: T | null;
  title: string;
  close: Close<{ item: T }>;
}

function SelectionSheet<T>({ items, itemLabel, searchFilter, selectedItem, title, close }: SelectionSheetProps<T>) {
  const [filtered, setFiltered] = useState<T[]>(() => [...items]);
  return (
    <div className="app-selection-sheet">
      <div className="app-sheet-handle" />
      <div className="app-selection-sheet-header">
        <h2 className="app-selection-sheet-title">{title}</h2>
        <IonButton
          fill="clear"
          shape="round"
          className="app-sheet-close app-hit-area"
          aria-label="Close"
          onClick={() => close()}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      <IonSearchbar
        data-autofocus
        className="app-selection-sheet-search"
        placeholder="Search..."
        showClearButton="never"
        onIonInput={(e) => {
          const query = e.detail.value ?? "";
          setFiltered(filterSelectionItems(items, query, itemLabel, searchFilter));
        }}
      />
      {filtered.length === 0 ? (
        <div className="app-selection-sheet-empty">
          <AppErrorIcon name="searchOff" className="app-selection-sheet-empty-icon" />
          <span>No results found</span>
        </div>
      ) : (
        <div className="app-selection-sheet-list" role="listbox" aria-label={title}>
          {filtered.map((item, index) => {
            const selected = isSelectedByLabel(item, selectedItem, itemLabel);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat a label; the position tells them apart.
                key={index}
                type="button"
                role="option"
                aria-selected={selected}
                className={`app-selection-sheet-row${selected ? " is-selected" : ""}`}
                onClick={() => close({ item })}
              >
                <span className="app-selection-sheet-row-label">{itemLabel(item)}</span>
                {selected && (
                  <IonIcon icon={checkmarkCircle} className="app-selection-sheet-check" aria-hidden="true" />
                )}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
