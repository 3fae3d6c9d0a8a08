/**
 * CustomDropdownField: picks one value of a short list (a variant's unit, side or size, an order
 * line's distributor) from a drop-down menu. Repeated values are listed once, at their first place;
 * a value that is not among the items shows as unchosen (the hint), never as an error.
 */

import { chevronDownOutline } from "ionicons/icons";
import { IonSelect, IonSelectOption } from "@/common/widgets/ionic/select";
import { deepEqual } from "@/core/models/data_record";
import "@/core/theme/screen_scale.css";
import "./inputs.css";

export interface CustomDropdownFieldProps<T> {
  value?: T | null;
  items: readonly T[];
  itemLabel: (item: T) => string;
  onChanged: (value: T | null) => void;
  hint?: string;
  label?: string;
}

/**
 * One object for every render of a caption: ion-select draws itself again whenever it is handed a
 * new one. The menu is a dialog named by the field's caption; Ionic's own gives it neither.
 */
const menuOptions = new Map<string, object>();
function menuOptionsFor(caption: string) {
  let options = menuOptions.get(caption);
  if (!options) {
    options = {
      cssClass: "app-dropdown-menu",
      size: "cover",
      htmlAttributes: { role: "dialog", "aria-label": caption },
    };
    menuOptions.set(caption, options);
  }
  return options;
}

/** The items with repeated values removed, each kept at its first place. */
export function distinctItems<T>(items: readonly T[]): T[] {
  const out: T[] = [];
  for (const item of items) if (!out.some((kept) => deepEqual(kept, item))) out.push(item);
  return out;
}

export function CustomDropdownField<T>({
  value,
  items,
  itemLabel,
  onChanged,
  hint = "Select option",
  label,
}: CustomDropdownFieldProps<T>) {
  const entries = distinctItems(items);
  const chosen = value === null || value === undefined ? -1 : entries.findIndex((item) => deepEqual(item, value));
  return (
    <div className="app-dropdown">
      {label && <div className="app-field-caption app-dropdown-caption">{label}</div>}
      <IonSelect
        className="app-dropdown-select"
        interface="popover"
        fill="outline"
        justify="space-between"
        aria-label={label ?? hint}
        placeholder={hint}
        toggleIcon={chevronDownOutline}
        interfaceOptions={menuOptionsFor(label ?? hint)}
        value={chosen >= 0 ? String(chosen) : undefined}
        onIonChange={(e) => {
          const picked = entries[Number(e.detail.value)];
          if (picked !== undefined) onChanged(picked);
        }}
      >
        {entries.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the values are distinct; their place names them.
          <IonSelectOption key={index} value={String(index)}>
            {itemLabel(item)}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
