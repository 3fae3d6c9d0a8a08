/**
 * The photos of a return: a thumbnail that shows a broken-image tile when its photo cannot be
 * had, the strip of them in a details sheet, and the full-screen viewer with pinch and pan.
 */
import { IonIcon } from "@ionic/react";
import { closeOutline, imageOutline } from "ionicons/icons";
import { useState } from "react";
import { PinchZoomView } from "@/common/widgets/layout/pinch_zoom_view";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { returnPhotoUrl } from "./return_display";
import "./return_photos.css";

/** One photo; an address refused or a picture that fails to load shows the broken-image tile. */
export function ReturnPhoto({ url, className, onTap }: { url: string | null; className: string; onTap?: () => void }) {
  const [broken, setBroken] = useState(false);
  const image =
    broken || url === null ? (
      <span className={`${className} return-photo-broken`} role="img" aria-label="Image not available">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    ) : (
      <img className={className} src={url} alt="Return" onError={() => setBroken(true)} />
    );
  return onTap ? (
    <button type="button" className="return-photo-button" aria-label="Open image" onClick={onTap}>
      {image}
    </button>
  ) : (
    image
  );
}

/** The thumbnails of a sheet in list order; a tap opens the viewer on that photo's address. */
export function ReturnPhotoStrip({ paths }: { paths: readonly string[] }) {
  return (
    <div className="return-sheet-photos">
      {paths.map((path, i) => {
        const url = returnPhotoUrl(path);
        return (
          <ReturnPhoto
            // biome-ignore lint/suspicious/noArrayIndexKey: a path may be listed twice; the strip never reorders.
            key={i}
            url={url}
            className="return-sheet-thumb"
            onTap={url === null ? undefined : () => void showImageViewer(url)}
          />
        );
      })}
    </div>
  );
}

/** _showImageViewer: one photo, fitted, with pinch and pan, and a close button. */
export async function showImageViewer(url: string): Promise<void> {
  await presentOverlay<void>(
    (close) => (
      <div className="return-image-viewer">
        <PinchZoomView className="return-image-viewer-frame">
          <ReturnPhoto url={url} className="return-image-viewer-photo" />
        </PinchZoomView>
        <button type="button" className="return-image-viewer-close" aria-label="Close" onClick={() => close()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
    ),
    {
      kind: "dialog",
      cssClass: "return-image-viewer-overlay",
      label: "Image",
      barrierOpacity: 0.85,
      transitionMs: 0,
      scaleCurve: AppCurves.linear,
    },
  );
}
