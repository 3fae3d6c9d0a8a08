/**
 * The field-visit state of the signed-in sales rep. Its holder (SalesRepVisit) tells the watchers
 * of every state set, even one equal to the last.
 *
 * copyWith keeps a field that is not given (undefined) and takes any value given, none included
 * (a new party type clears the chosen party, a stop clears the chosen purpose). The error text is
 * the exception: every copy that does not name it clears it.
 */
import { field, type PlainFieldsOf, plainRecord } from "@/core/models/record";
import type { SalesRepPartyModel, VisitPurposeModel } from "@/features/sales_rep/dashboard/models/visit_models";
import type { PartyType } from "./party_type_helper";

const fields = {
  isVisiting: field(false),
  isLoading: field(false),
  isFetchingParties: field(false),
  errorMessage: field<string | null>(null),
  lastVisitStart: field<Date | null>(null),
  lastVisitEnd: field<Date | null>(null),
  parties: field<readonly SalesRepPartyModel[]>([]),
  selectedPartyType: field<PartyType>("retailer"),
  selectedPartyId: field<number | null>(null),
  purposes: field<readonly VisitPurposeModel[]>([]),
  isFetchingPurposes: field(false),
  selectedPurposeId: field<number | null>(null),
};

export type SalesRepVisitFields = PlainFieldsOf<typeof fields>;

export class SalesRepVisitState extends plainRecord("SalesRepVisitState", fields) {
  static get initial(): SalesRepVisitState {
    return new SalesRepVisitState();
  }

  override copyWith(changes: Partial<SalesRepVisitFields> = {}): this {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return super.copyWith({ ...given, errorMessage: changes.errorMessage ?? null });
  }
}
