/**
 * What the gift-scheme banner and its dialog say about a scheme, with the defaults of a scheme
 * that leaves things out. Dates are shown exactly as the back end sent them.
 */
import type { GiftSchemeModel } from "../models/gift_scheme_model";

export function triggerQuantity(s: GiftSchemeModel): number {
  return s.triggerQuantity ?? 1;
}

export function triggerUnit(s: GiftSchemeModel): string {
  return s.triggerUnit ?? "Units";
}

export function freeQuantity(s: GiftSchemeModel): number {
  return s.freeItemQuantity ?? 1;
}

export function giftName(s: GiftSchemeModel): string {
  return s.freeItemName ?? "Exclusive Gift";
}

export const GiftSchemeTexts = {
  /** The banner's pill; two blanks either side of the arrow. */
  pill: (s: GiftSchemeModel) => `BUY ${triggerQuantity(s)} ${triggerUnit(s)}  →  FREE ${giftName(s)}`.toUpperCase(),

  /** The banner's headline: the scheme's title whenever it has one, an empty one included. */
  headline: (s: GiftSchemeModel) =>
    s.schemeTitle ?? `Order ${triggerQuantity(s)} ${triggerUnit(s)} — Get Free ${s.freeItemName ?? "Gift"}!`,

  badge: (s: GiftSchemeModel) => `${freeQuantity(s)}x FREE`,

  /** The strip along the banner's foot, only when the scheme has an end date. */
  validTill: (s: GiftSchemeModel) => (s.endDate === null ? null : `Offer valid till ${s.endDate}`),

  dialogTitle: (s: GiftSchemeModel) => s.schemeTitle ?? "Special Gift Scheme",

  rewardLine: (s: GiftSchemeModel) => `${freeQuantity(s)} x ${s.freeItemName ?? "Free Reward"}`,

  trigger: (s: GiftSchemeModel) => `Order ${triggerQuantity(s)} ${triggerUnit(s)}`,

  /** The dialog's condition rows, in their order; a row whose value is absent is left out. */
  conditions: (s: GiftSchemeModel): { label: string; value: string; subValue?: string; icon: ConditionIcon }[] => {
    const rows: { label: string; value: string; subValue?: string; icon: ConditionIcon }[] = [
      {
        label: "Target Product",
        value: s.productName ?? "Product Offer",
        ...(s.productCode === null ? {} : { subValue: `Code: ${s.productCode}` }),
        icon: "product",
      },
      {
        label: "Trigger Requirement",
        value: GiftSchemeTexts.trigger(s),
        ...(s.packagingType === null ? {} : { subValue: `Packaging: ${s.packagingType}` }),
        icon: "trigger",
      },
    ];
    if (s.brand) rows.push({ label: "Brand", value: s.brand, icon: "brand" });
    if (s.startDate !== null || s.endDate !== null) {
      rows.push({
        label: "Validity Period",
        value: `${s.startDate ?? "Now"} to ${s.endDate ?? "Ongoing"}`,
        icon: "validity",
      });
    }
    return rows;
  },

  description: (s: GiftSchemeModel) => (s.description ? s.description : null),
};

export type ConditionIcon = "product" | "trigger" | "brand" | "validity";

/** Gradient start, gradient end and accent of the banner at each place of the list, cycling by five. */
export const BANNER_COLOUR_SETS: readonly (readonly [string, string, string])[] = [
  ["#1EA898", "#0E5F58", "#FFD54F"],
  ["#5B6CF0", "#2B348F", "#FFB74D"],
  ["#EC5F93", "#9C2262", "#FFE082"],
  ["#FF8A4C", "#B8401A", "#FFF59D"],
  ["#2BAE66", "#126B3D", "#B9F6CA"],
];

export function bannerColours(index: number): readonly [string, string, string] {
  const n = BANNER_COLOUR_SETS.length;
  return BANNER_COLOUR_SETS[((index % n) + n) % n] as readonly [string, string, string];
}
