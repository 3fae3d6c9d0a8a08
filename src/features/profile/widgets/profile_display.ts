/**
 * What the profile screen shows of a profile: the picture's address, the name, the role chip and
 * status, and the rows of its three cards. A row stands only for a value that is present and not
 * empty, and a card without rows is left out.
 */
import { ApiEndpoints } from "@/core/network/api_endpoints";
import type { ProfileModel } from "@/features/profile/models/profile_model";

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

function rows(entries: [string, string | null | undefined][]): DetailRow[] {
  return entries.filter(([, value]) => present(value)).map(([label, value]) => ({ label, value: value as string }));
}

/** An amount as the back end sent it, behind the rupee sign. */
const rupees = (amount: string | null | undefined) => (present(amount) ? `₹${amount}` : null);

/** A full address as it is; a storage path appended to the file storage without a separator. */
export function pictureAddress(profilePic: unknown): string | null {
  if (profilePic === null || profilePic === undefined || profilePic === "") return null;
  const text = String(profilePic);
  return text.startsWith("http") ? text : `${ApiEndpoints.imageUrl}${text}`;
}

export const displayName = (profile: ProfileModel) => (present(profile.name) ? profile.name : "User");

export const roleChip = (profile: ProfileModel) => (present(profile.role) ? profile.role.toUpperCase() : null);

export function statusDisplay(profile: ProfileModel): { text: string; active: boolean } | null {
  const status = profile.status;
  if (!present(status)) return null;
  return {
    text: status.charAt(0).toUpperCase() + status.slice(1).toLowerCase(),
    active: status.toLowerCase() === "active",
  };
}

export type ContactKind = "email" | "phone";

export function contactRows(profile: ProfileModel): (DetailRow & { kind: ContactKind })[] {
  const all: (DetailRow & { kind: ContactKind })[] = [];
  if (present(profile.email)) all.push({ kind: "email", label: "Email Address", value: profile.email });
  if (present(profile.contactNo)) all.push({ kind: "phone", label: "Phone Number", value: profile.contactNo });
  return all;
}

/** Only distributors and retailers have business details; the role is lower-cased, not trimmed. */
export function businessRows(profile: ProfileModel): DetailRow[] {
  const role = (profile.role ?? "").toLowerCase();
  if (role === "distributor" && profile.distributor) {
    const d = profile.distributor;
    return rows([
      ["GST Number", d.gst],
      ["Drug License", d.drugLicenseNo],
      ["Credit Balance", rupees(d.creditBalance)],
      ["Outstanding", rupees(d.outstandingAmount)],
    ]);
  }
  if (role === "retailer" && profile.retailer) {
    const r = profile.retailer;
    return rows([
      ["Shop Name", r.shopName],
      ["GST Number", r.gst],
      ["Drug License", r.drugLicenseNo],
      ["Loyalty Points", r.loyaltyPoints],
      ["Credit Limit", rupees(r.creditLimit)],
    ]);
  }
  return [];
}

/** The join date is the created date-time up to its first "T". */
export function personalRows(profile: ProfileModel): DetailRow[] {
  const created = profile.createdAt;
  const joined = present(created) ? created.split("T")[0] : null;
  return rows([
    ["Join Date", joined],
    ["City", profile.city],
    ["Pincode", profile.pincode],
  ]);
}
