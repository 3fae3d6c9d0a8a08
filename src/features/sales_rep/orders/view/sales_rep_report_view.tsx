/**
 * SalesRepReportView: the sales-order report ("/SalesRepReportView"): the range, the format, the
 * optional retailer, area and brand filters, and the preview and download actions. While a fetch
 * runs the overlay covers the body, so a second tap never reaches the buttons; the notifier
 * refuses a second fetch all the same.
 */
import { IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { format } from "date-fns";
import {
  calendarOutline,
  chevronForward,
  documentTextOutline,
  downloadOutline,
  eyeOutline,
  gridOutline,
  mapOutline,
  pricetagsOutline,
  storefrontOutline,
} from "ionicons/icons";
import type { CSSProperties } from "react";
import { useMounted } from "@/common/hooks/use_mounted";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { pickDate } from "@/common/widgets/filters/date_picker";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { durationsProvider } from "@/core/constants/durations";
import { globalProductProvider } from "@/core/providers/global_product_provider";
import { useAppNavigator } from "@/core/router/router_view";
import { type AsyncValue, useNotifier, useWatch } from "@/core/state";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { salesRepRetailerListProvider } from "@/features/field_staff/retailers/provider/sales_rep_retailer_list_provider";
import type { SalesRepReportFilter } from "@/features/sales_rep/orders/models/sales_rep_report_model";
import { extractAreas, extractBrands, type ReportArea } from "@/features/sales_rep/orders/provider/report_pickers";
import { salesRepReportNotifierProvider } from "@/features/sales_rep/orders/provider/sales_rep_report_provider";
import { showMultiSelect } from "@/features/sales_rep/orders/widgets/report_multi_select_sheet";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "@/core/theme/screen_scale.css";
import "./sales_rep_report.css";

/**
 * The earliest day the From picker offers, 1 January 2020 in local time (months count from zero).
 * The To picker does not use it; it begins at the chosen start date.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * Day, short month and year with a leading zero, so 5 March 2025 reads "05 Mar 2025".
 */
const dayText = (d: Date) => format(d, "dd MMM yyyy");

interface FormatCardSpec {
  title: string;
  subtitle: string;
  /**
   * Stored in the filter as the chosen format and compared with it exactly. It is also the card's
   * React key, so two cards must not share a value. "pdf" has a further effect: the preview button
   * is shown for that value alone.
   */
  value: string;
  icon: string;
  /**
   * Handed to the stylesheet as the --format-accent custom property, so any CSS colour works.
   */
  accent: string;
}

/**
 * The cards appear in this order. Adding a format here gives it a card, but its value must also be
 * one that the report notifier and its repository can handle.
 */
const FORMATS: readonly FormatCardSpec[] = [
  {
    title: "PDF Document",
    subtitle: "Ideal for reading & printing",
    value: "pdf",
    icon: documentTextOutline,
    accent: "#FF6B6B",
  },
  { title: "Excel / CSV", subtitle: "Best for spreadsheets", value: "excel", icon: gridOutline, accent: "#4CAF50" },
];

/**
 * Shows a date and passes the tap on. It keeps no date of its own, so a new day appears once the
 * filter has changed and the screen is drawn again.
 */
function DateField({ label, date, onTap }: { label: string; date: Date; onTap: () => void }) {
  return (
    <button type="button" className="report-date-field" onClick={onTap}>
      <span className="report-date-texts">
        <span className="report-date-label">{label}</span>
        <span className="report-date-value">{dayText(date)}</span>
      </span>
      <IonIcon icon={calendarOutline} className="report-date-icon" aria-hidden="true" />
    </button>
  );
}

/** _buildFormatCard: selected when the format is its value exactly. */
function FormatCard({ spec, selected, onTap }: { spec: FormatCardSpec; selected: boolean; onTap: () => void }) {
  // The card does not remember being pressed: its class and aria-pressed both follow the selected
  // flag, which comes from the filter. The cast is needed because CSSProperties has no entry for
  // custom properties such as --format-accent.
  return (
    <button
      type="button"
      className={`report-format-card${selected ? " report-format-card-selected" : ""}`}
      style={{ "--format-accent": spec.accent } as CSSProperties}
      aria-pressed={selected}
      onClick={onTap}
    >
      <IonIcon icon={spec.icon} className="report-format-icon" aria-hidden="true" />
      <span className="report-format-title">{spec.title}</span>
      <span className="report-format-subtitle">{spec.subtitle}</span>
    </button>
  );
}

/** A filter row: a spinner while its source loads, a chevron once it can be tapped, neither after a failure. */
function FilterRow({
  icon,
  title,
  subtitle,
  source,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * The row reads the kind and never the value, hence unknown: the same row serves the retailer
   * list and the product catalogue.
   */
  source: AsyncValue<unknown>;
  onTap: () => void;
}) {
  // Taps are blocked by leaving out the click handler, since aria-disabled by itself stops
  // nothing. Unlike the disabled attribute it leaves the button focusable, so a screen reader can
  // still reach the row and hear its state.
  const ready = source.kind === "data";
  return (
    <button type="button" className="report-filter-row" aria-disabled={!ready} onClick={ready ? onTap : undefined}>
      <span className="report-filter-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="report-filter-texts">
        <span className="report-filter-title">{title}</span>
        <span className="report-filter-subtitle">{subtitle}</span>
      </span>
      {source.kind === "loading" ? (
        <IonSpinner name="crescent" className="report-filter-spinner" aria-label={`Loading ${title}`} />
      ) : ready ? (
        <IonIcon icon={chevronForward} className="report-filter-chevron" aria-hidden="true" />
      ) : null}
    </button>
  );
}

/**
 * An empty selection means no restriction, so 0 brands reads "All Brands" and 3 reads "Selected: 3
 * Brands". The noun is not bent for one: a single shop gives "Selected: 1 Retailers".
 */
const chosen = (n: number, what: string) => (n > 0 ? `Selected: ${n} ${what}` : `All ${what}`);

/**
 * Expects progress as a fraction from 0 to 1, or null while no length is known. Rounding down
 * turns 0.999 into 99%, so 100% does not show before the fraction reaches 1. The null check
 * matters because 0 is a real value and must read "0%", not "Generating...". The fixed slot of
 * IonContent keeps the overlay in place while the content behind it scrolls.
 */
function ProgressOverlay({ progress }: { progress: number | null }) {
  return (
    <div className="report-overlay" slot="fixed" role="alertdialog" aria-label="Processing Report...">
      <div className="report-overlay-card">
        <IonSpinner name="crescent" className="report-overlay-spinner" />
        <span className="report-overlay-title">Processing Report...</span>
        <span className="report-overlay-progress">
          {progress === null ? "Generating..." : `${Math.floor(progress * 100)}%`}
        </span>
      </div>
    </div>
  );
}

/**
 * Draws the screen from the notifier's state and sends each choice back to the notifier, so the
 * filter lives there and not in this component. The date fields and filter rows open a picker,
 * wait for its answer and store it, and the changed state then redraws the screen. Retailers and
 * areas both hang on the retailer list, brands on the product catalogue, so one source can fail
 * while the other rows stay usable.
 */
export function SalesRepReportView() {
  const state = useWatch(salesRepReportNotifierProvider);
  const report = useNotifier(salesRepReportNotifierProvider);
  const retailers = useWatch(salesRepRetailerListProvider);
  const products = useWatch(globalProductProvider);
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  // A ref that can be read after an await, where the screen may already have been closed.
  const mounted = useMounted();
  const { filter } = state;

  // The pickers' lists are computed from their sources as the screen is built.
  const areas = retailers.kind === "data" ? extractAreas(retailers.value ?? []) : [];
  // While the catalogue is loading or has failed the list is empty, but its row cannot be tapped
  // then, so no empty sheet opens for that reason.
  const brands = products.kind === "data" ? extractBrands(products.value ?? []) : [];

  // Offers days from FIRST_DAY up to today. The upper limit is made anew on each tap, so a screen
  // left open past midnight offers the new day.
  const selectStartDate = async (current: SalesRepReportFilter) => {
    const day = await pickDate(
      { initial: current.startDate, first: FIRST_DAY, last: new Date(), label: "From" },
      durations,
    );
    // No answer leaves the date alone. Times are compared because two Date objects for the same
    // day are never equal by ===; picking the day already set therefore causes no update.
    if (day && day.getTime() !== current.startDate.getTime()) report.updateStartDate(day);
  };
  const selectEndDate = async (current: SalesRepReportFilter) => {
    // The chosen start date is the lower limit: with a start of 10 March, 9 March cannot be picked
    // as the end.
    const day = await pickDate(
      { initial: current.endDate, first: current.startDate, last: new Date(), label: "To" },
      durations,
    );
    if (day && day.getTime() !== current.endDate.getTime()) report.updateEndDate(day);
  };
  // The list is passed in by the row, which takes it from the retailer source at the time it was
  // drawn.
  const showRetailerSelect = async (list: readonly SalesRepRetailerModel[]) => {
    const ids = await showMultiSelect({
      title: "Select Retailers",
      items: list,
      // Shops without a name stay selectable under a common label; the id, not the label, is what
      // tells them apart.
      label: (r) => r.shopName ?? "Unknown Shop",
      subtitle: (r) => r.displayArea ?? "",
      value: (r) => r.id,
      initialValues: filter.selectedRetailerIds,
    });
    // An empty array is truthy, so confirming with nothing ticked is stored and brings back "All
    // Retailers". A missing answer is falsy and keeps the earlier selection.
    if (ids) report.setRetailerSelection(ids);
  };
  const showAreaSelect = async () => {
    const ids = await showMultiSelect({
      title: "Select Areas",
      items: areas,
      label: (a: ReportArea) => a.name,
      // The filter keeps area ids, while the name is just for display.
      value: (a: ReportArea) => a.id,
      initialValues: filter.selectedAreaIds,
    });
    if (ids) report.setAreaSelection(ids);
  };
  const showBrandSelect = async () => {
    const picked = await showMultiSelect({
      title: "Select Brands",
      items: brands,
      label: (b: string) => b,
      // Brands have no id here, so the name serves as both label and stored value, and it must
      // match exactly for a brand to appear ticked again.
      value: (b: string) => b,
      initialValues: filter.selectedBrands,
    });
    if (picked) report.setBrandSelection(picked);
  };
  const preview = async () => {
    // Waits while the report is fetched and written to a file. The answer is the path of that
    // file, or null when there is nothing to open.
    const filePath = await report.previewReport();
    // The user may have gone back while the report was being made; without the mounted check the
    // preview would open over whatever screen is showing by then.
    if (filePath === null || !mounted.current) return;
    // Read from the notifier after the wait, because the filter captured by this function dates
    // from the render in which the button was tapped. The preview uses these dates to name the
    // file it saves to Downloads.
    const { startDate, endDate } = report.state.filter;
    void navigator.push(SalesRepRoute.reportPreview, { filePath, startDate, endDate });
  };

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Sales Orders Report" showBackButton />
      <IonContent className="report-content">
        <section className="report-card" aria-label="Select Date Range">
          <h2 className="report-card-title">Select Date Range</h2>
          <div className="report-date-row">
            <DateField label="From" date={filter.startDate} onTap={() => void selectStartDate(filter)} />
            <DateField label="To" date={filter.endDate} onTap={() => void selectEndDate(filter)} />
          </div>
        </section>
        <section className="report-card" aria-label="Report Format">
          <h2 className="report-card-title">Report Format</h2>
          <div className="report-format-row">
            {FORMATS.map((spec) => (
              <FormatCard
                key={spec.value}
                spec={spec}
                selected={filter.format === spec.value}
                onTap={() => report.updateFormat(spec.value)}
              />
            ))}
          </div>
        </section>
        <section className="report-card report-filters" aria-label="Filters (Optional)">
          <h2 className="report-card-title">Filters (Optional)</h2>
          <FilterRow
            icon={storefrontOutline}
            title="Retailers"
            subtitle={chosen(filter.selectedRetailerIds.length, "Retailers")}
            source={retailers}
            onTap={() => void showRetailerSelect(retailers.value ?? [])}
          />
          <FilterRow
            icon={mapOutline}
            title="Areas"
            subtitle={chosen(filter.selectedAreaIds.length, "Areas")}
            source={retailers}
            onTap={() => void showAreaSelect()}
          />
          <FilterRow
            icon={pricetagsOutline}
            title="Brands"
            subtitle={chosen(filter.selectedBrands.length, "Brands")}
            source={products}
            onTap={() => void showBrandSelect()}
          />
        </section>
        <div className="report-actions">
          {filter.format === "pdf" && (
            <button type="button" className="report-preview-button" onClick={() => void preview()}>
              <IonIcon icon={eyeOutline} aria-hidden="true" />
              Preview Report
            </button>
          )}
          <button type="button" className="report-download-button" onClick={() => void report.downloadReport()}>
            <IonIcon icon={downloadOutline} aria-hidden="true" />
            Download Report
          </button>
        </div>
        {state.isProcessing && <ProgressOverlay progress={state.downloadProgress} />}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
