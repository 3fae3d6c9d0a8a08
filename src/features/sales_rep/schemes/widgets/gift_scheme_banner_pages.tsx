/** The gift schemes as the homes' banner pages: one GiftSchemeBannerCard per scheme open to field staff. */
import type { BannerPages } from "@/common/widgets/banners/banner_pages";
import type { GiftSchemeModel } from "../models/gift_scheme_model";
import { fieldStaffGiftSchemesProvider } from "../provider/gift_scheme_providers";
import { GiftSchemeBannerCard } from "./gift_scheme_banner_card";

export const giftSchemeBannerPages: BannerPages<GiftSchemeModel> = {
  items: fieldStaffGiftSchemesProvider,
  render: (scheme, index) => <GiftSchemeBannerCard scheme={scheme} index={index} />,
};
