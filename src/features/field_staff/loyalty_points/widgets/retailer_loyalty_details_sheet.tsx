/**
 * showSalesRepRetailerLoyaltyDetailsSheet: a retailer's loyalty details, opened from the rep's
 * directory and detail screens (and the manager's). For now the sheet names the shop; the loyalty
 * figures and the roadmap come with the loyalty programme's own screens. Resolves when it closes.
 */
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import "./retailer_loyalty_details_sheet.css";

export interface RetailerLoyaltySheetInput {
  retailerId: number;
  shopName?: string | null;
  contactNo?: string | null;
}

export async function showSalesRepRetailerLoyaltyDetailsSheet(input: RetailerLoyaltySheetInput): Promise<void> {
  const title = input.shopName?.trim() ? input.shopName : `Retailer #${input.retailerId}`;
  await presentOverlay<void>(
    () => (
      <section className="retailer-loyalty-sheet" aria-label="Loyalty details" data-retailer-id={input.retailerId}>
        <div className="app-sheet-handle" />
        <h2 className="retailer-loyalty-sheet-title">{title}</h2>
        <p className="retailer-loyalty-sheet-caption">Loyalty details</p>
      </section>
    ),
    { kind: "sheet", cssClass: "retailer-loyalty-sheet-overlay", label: "Loyalty details" },
  );
}
