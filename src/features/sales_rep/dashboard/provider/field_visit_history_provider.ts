/**
 * fieldVisitHistoryProvider: the visit history of one party, or of every party of a type, for the
 * history dialog. One member per key while it is watched; nobody watching drops it with its
 * answer, so the next opening fetches again. Nothing but the dialog's retry invalidates it.
 *
 * Members are keyed through fieldVisitHistoryOf, which writes an absent party id as null: the
 * family keys objects by their fields, and { partyId: undefined } would otherwise be another key
 * than no partyId at all.
 */
import { futureFamily } from "@/core/state";
import type { FieldVisitHistoryResponse } from "@/features/sales_rep/dashboard/models/field_visit_history_model";
import { salesRepVisitRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_visit_repository";

export interface FieldVisitHistoryKey {
  readonly partyType: string;
  /** None asks for every party of the type. */
  readonly partyId: number | null;
}

export const fieldVisitHistoryProvider = futureFamily(
  "fieldVisitHistoryProvider",
  async (ref, key: FieldVisitHistoryKey): Promise<FieldVisitHistoryResponse> => {
    const repository = await ref.watchFuture(salesRepVisitRepositoryProvider);
    return repository.getFieldVisitHistory(key.partyType, key.partyId);
  },
);

/** The member for a party type and, optionally, one party. */
export const fieldVisitHistoryOf = (partyType: string, partyId?: number | null) =>
  fieldVisitHistoryProvider({ partyType, partyId: partyId ?? null });
