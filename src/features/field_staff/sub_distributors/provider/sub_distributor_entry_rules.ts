/**
 * The sub-distributor sheet's entry rules: each trims the text and gives its message, or null.
 * The sheet runs the four field rules together, and the district rule only once they all pass.
 *
 * NOTE: the e-mail pattern is anchored at both ends, so text after a valid address is refused.
 */

export const SubDistributorRuleTexts = {
  nameRequired: "Name is required",
  contactRequired: "Contact is required",
  contactShort: "Enter a valid 10-digit number",
  invalidEmail: "Enter a valid email",
  addressRequired: "Address is required",
  selectDistrict: "Please select a district",
} as const;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u;
const CONTACT_LENGTH = 10;

export function subDistributorNameRule(text: string): string | null {
  return text.trim() === "" ? SubDistributorRuleTexts.nameRequired : null;
}

/** Ten characters or more pass: the field takes digits only and sets no upper limit. */
export function subDistributorContactRule(text: string): string | null {
  const t = text.trim();
  if (t === "") return SubDistributorRuleTexts.contactRequired;
  return t.length < CONTACT_LENGTH ? SubDistributorRuleTexts.contactShort : null;
}

/** The e-mail is optional: only a text that is not an address is refused. */
export function subDistributorEmailRule(text: string): string | null {
  const t = text.trim();
  if (t === "") return null;
  return EMAIL.test(t) ? null : SubDistributorRuleTexts.invalidEmail;
}

export function subDistributorAddressRule(text: string): string | null {
  return text.trim() === "" ? SubDistributorRuleTexts.addressRequired : null;
}

export interface SubDistributorFieldErrors {
  name: string | null;
  contact: string | null;
  email: string | null;
  address: string | null;
}

/** The four field rules at once; `valid` when none failed. */
export function subDistributorFieldErrors(texts: {
  name: string;
  contact: string;
  email: string;
  address: string;
}): SubDistributorFieldErrors & { valid: boolean } {
  const errors = {
    name: subDistributorNameRule(texts.name),
    contact: subDistributorContactRule(texts.contact),
    email: subDistributorEmailRule(texts.email),
    address: subDistributorAddressRule(texts.address),
  };
  return { ...errors, valid: Object.values(errors).every((e) => e === null) };
}

/** After the field rules passed: a missing district stops the submit with this toast. */
export function subDistributorDistrictRule(district: unknown): string | null {
  return district === null || district === undefined ? SubDistributorRuleTexts.selectDistrict : null;
}
