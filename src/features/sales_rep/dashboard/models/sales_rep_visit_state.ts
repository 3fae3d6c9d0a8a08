/**
 * The field-visit state of the signed-in sales rep. It has no value equality on purpose: every
 * state set tells the watchers, even one equal to the last.
 *
 * copyWith keeps a field that is not given (undefined) and takes any value given, none included
 * (a new party type clears the chosen party, a stop clears the chosen purpose). The error text is
 * the exception: every copy that does not name it clears it.
 */
import { textForm } from "@/core/utils/text_form";
import type { SalesRepPartyModel, VisitPurposeModel } from "@/features/sales_rep/dashboard/models/visit_models";
import type { PartyType } from "./party_type_helper";

export interface SalesRepVisitFields {
  isVisiting: boolean;
  isLoading: boolean;
  isFetchingParties: boolean;
  errorMessage: string | null;
  lastVisitStart: Date | null;
  lastVisitEnd: Date | null;
  parties: readonly SalesRepPartyModel[];
  selectedPartyType: PartyType;
  selectedPartyId: number | null;
  purposes: readonly VisitPurposeModel[];
  isFetchingPurposes: boolean;
  selectedPurposeId: number | null;
}

const INITIAL: SalesRepVisitFields = {
  isVisiting: false,
  isLoading: false,
  isFetchingParties: false,
  errorMessage: null,
  lastVisitStart: null,
  lastVisitEnd: null,
  parties: Object.freeze([]),
  selectedPartyType: "retailer",
  selectedPartyId: null,
  purposes: Object.freeze([]),
  isFetchingPurposes: false,
  selectedPurposeId: null,
};

export interface SalesRepVisitState extends Readonly<SalesRepVisitFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface gives the class its fields.
export class SalesRepVisitState {
  static get initial(): SalesRepVisitState {
    return new SalesRepVisitState(INITIAL);
  }

  constructor(fields: SalesRepVisitFields) {
    Object.assign(this, fields, {
      parties: Object.freeze([...fields.parties]),
      purposes: Object.freeze([...fields.purposes]),
    });
    Object.freeze(this);
  }

  copyWith(changes: Partial<SalesRepVisitFields> = {}): SalesRepVisitState {
    const next = { ...this } as SalesRepVisitFields;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    next.errorMessage = changes.errorMessage ?? null;
    return new SalesRepVisitState(next);
  }

  toString(): string {
    const pairs = (Object.keys(INITIAL) as (keyof SalesRepVisitFields)[]).map((k) => `${k}: ${textForm(this[k])}`);
    return `SalesRepVisitState(${pairs.join(", ")})`;
  }
}
