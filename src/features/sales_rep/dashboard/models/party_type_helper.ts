/**
 * A party type in its three forms: the type text the visit state holds ("retailer"), the code of
 * the start request (1 to 4) and its text ("1" to "4") for queries, and the label of the sheets.
 * Anything unrecognised, none included, is a retailer.
 */
export type PartyType = "retailer" | "distributor" | "hospital" | "sub_distributor";

const FORMS: readonly { code: number; inputs: readonly string[]; type: PartyType; label: string }[] = [
  { code: 2, inputs: ["distributor", "2"], type: "distributor", label: "Distributor" },
  { code: 3, inputs: ["hospital", "hospital_clinic", "3"], type: "hospital", label: "Hospital" },
  { code: 4, inputs: ["sub_distributor", "sub distributor", "4"], type: "sub_distributor", label: "Sub Distributor" },
];
const RETAILER = { code: 1, type: "retailer" as PartyType, label: "Retailer" };

function formOf(value: unknown) {
  if (value === null || value === undefined) return RETAILER;
  const text = String(value).trim().toLowerCase();
  return FORMS.find((f) => f.inputs.includes(text)) ?? RETAILER;
}

export const PartyTypeHelper = {
  toCode: (value: unknown): number => formOf(value).code,
  toType: (value: unknown): PartyType => formOf(value).type,
  toLabel: (value: unknown): string => formOf(value).label,
  toCodeString: (value: unknown): string => String(formOf(value).code),
};
