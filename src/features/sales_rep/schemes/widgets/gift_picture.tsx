/**
 * The gift's picture as the banner and the dialog show it: the image at the scheme's address, or
 * their own fallback when there is none or it cannot be loaded. No message is ever shown for it.
 */
import { type ReactNode, useState } from "react";
import { type GiftSchemeModel, resolvedImageUrl } from "../models/gift_scheme_model";

/** The address, or null; an installation without a base address shows no picture rather than failing. */
function imageAddress(scheme: GiftSchemeModel): string | null {
  try {
    return resolvedImageUrl(scheme);
  } catch {
    return null;
  }
}

export function GiftPicture({
  scheme,
  className,
  fallback,
}: {
  scheme: GiftSchemeModel;
  className: string;
  fallback: ReactNode;
}) {
  const address = imageAddress(scheme);
  const [failed, setFailed] = useState<string | null>(null);
  if (!address || failed === address) return <>{fallback}</>;
  return <img className={className} src={address} alt="" onError={() => setFailed(address)} />;
}
