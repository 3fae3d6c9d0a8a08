/**
 * StatusFilterBar: a row of status chips above a list of returns. Tapping a chip that is not the
 * chosen one hands its key (as given) to onStatusSelected; the caller rebuilds the bar with it.
 * Keys match the chosen status whatever their letter case.
 */
import type { CSSProperties } from "react";
import { FilterChip } from "./filter_chip";
import { statusColor } from "./status_colors";
import "@/core/theme/screen_scale.css";
import "./filters.css";

export interface StatusFilterBarProps {
  selectedStatus: string;
  statuses: readonly string[];
  onStatusSelected: (status: string) => void;
}

export function StatusFilterBar({ selectedStatus, statuses, onStatusSelected }: StatusFilterBarProps) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls sideways; a keyboard scrolls it to the chips past the edge.
    <div className="app-status-filter-bar" role="toolbar" aria-label="Status" tabIndex={0}>
      {statuses.map((key) => {
        const chosen = key.toLowerCase() === selectedStatus.toLowerCase();
        return (
          <FilterChip
            key={key}
            chosen={chosen}
            className="app-status-chip"
            style={{ "--chip-color": statusColor(key) } as CSSProperties}
            onTap={() => {
              if (!chosen) onStatusSelected(key);
            }}
          >
            {key.toUpperCase()}
          </FilterChip>
        );
      })}
    </div>
  );
}
