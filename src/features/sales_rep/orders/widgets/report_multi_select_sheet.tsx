/**
 * _MultiSelectSheet: the report's retailer, area and brand picker. It works on its own copy of the
 * selection; only "Confirm Selection" hands it back, every other way of closing discards it.
 */
import { IonIcon } from "@ionic/react";
import { closeOutline, searchOutline } from "ionicons/icons";
import { useState } from "react";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import {
  clearListed,
  listedItems,
  type MultiSelectItems,
  selectAllListed,
  toggled,
} from "@/features/sales_rep/orders/provider/report_pickers";
import "./report_multi_select_sheet.css";

export interface MultiSelectArgs<T, V> extends MultiSelectItems<T, V> {
  readonly title: string;
  readonly initialValues: readonly V[];
}

/**
 * The rest pattern gathers every prop except the title, the initial values and the close callback,
 * so the item accessors travel to listedItems as one object.
 */
export function MultiSelectSheet<T, V>({
  title,
  initialValues,
  close,
  ...source
}: MultiSelectArgs<T, V> & { close: Close<V[]> }) {
  // The initialiser runs on mount only, so initial values that change while the sheet is open
  // don't reach it. The spread makes a new array, which leaves the caller's readonly one out of
  // the sheet's state.
  const [selection, setSelection] = useState<V[]>(() => [...initialValues]);
  const [searchText, setSearchText] = useState("");
  // Worked out anew on each render and never stored. Typing changes this list but not the
  // selection, so a ticked value hidden by the search is still handed back on confirm.
  const listed = listedItems(source, searchText);
  // The bulk buttons pass on the values of the listed items alone: with A and B ticked and a
  // search that shows only B, "Clear Filter" gives clearListed just B.
  const listedValues = () => listed.map(source.value);

  return (
    <section className="report-select" aria-label={title}>
      <div className="report-select-head">
        <h2 className="report-select-title">{title}</h2>
        <button type="button" className="report-select-close app-hit-area" aria-label="Close" onClick={() => close()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <label className="report-select-search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="text"
          placeholder="Search..."
          aria-label="Search..."
          value={searchText}
          onChange={(e) => setSearchText(e.target.value)}
        />
      </label>
      <div className="report-select-bulk">
        <button
          type="button"
          className="report-select-all app-hit-area"
          onClick={() => setSelection((s) => selectAllListed(s, listedValues()))}
        >
          Select All
        </button>
        <button
          type="button"
          className="report-select-clear app-hit-area"
          onClick={() => setSelection((s) => clearListed(s, listedValues()))}
        >
          Clear Filter
        </button>
      </div>
      <ul className="report-select-items">
        {listed.map((item) => {
          // This value is the item's identity: its string form is the row's key, so it must differ
          // between items, and includes() compares objects by reference, so an equal but separate
          // object would show unticked.
          const value = source.value(item);
          const label = source.label(item);
          const subtitle = source.subtitle?.(item);
          return (
            <li key={String(value)} className="report-select-item">
              <label>
                <input
                  type="checkbox"
                  checked={selection.includes(value)}
                  onChange={() => setSelection((s) => toggled(s, value))}
                />
                <span className="report-select-texts">
                  <span className="report-select-label">{label}</span>
                  {subtitle ? <span className="report-select-subtitle">{subtitle}</span> : null}
                </span>
              </label>
            </li>
          );
        })}
      </ul>
      <button type="button" className="report-select-confirm" onClick={() => close(selection)}>
        Confirm Selection
      </button>
    </section>
  );
}

/** Opens the picker; resolves with the confirmed values, or undefined when it was closed otherwise. */
export function showMultiSelect<T, V>(args: MultiSelectArgs<T, V>): Promise<V[] | undefined> {
  // Confirming with nothing ticked resolves with an empty array, while the close button resolves
  // with undefined. Callers must test for undefined, not for length, to tell a cleared selection
  // from a discarded one.
  return presentOverlay<V[]>((close) => <MultiSelectSheet {...args} close={close} />, {
    kind: "sheet",
    cssClass: "report-select-overlay",
    label: args.title,
    // The card is 0.75 of the screen by itself; the sheet shows all of it, and a drag down closes it.
    breakpoints: [0, 1],
    initialBreakpoint: 1,
  });
}
