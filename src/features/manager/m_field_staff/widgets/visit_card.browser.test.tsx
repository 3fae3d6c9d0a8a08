import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { ManagerFieldStaffVisitModel } from "@/features/manager/m_field_staff/models/manager_field_staff_visit_model";
import { _showImageDialog, _VisitCard } from "./visit_card";

setUpIonicMd();

/** A picture the browser can load, and one it cannot. */
const PIXEL = "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==";
const LOADS = `${location.origin}/assets/icon/medicine-icon.png`;
const FAILS = `${location.origin}/no-such-photo.jpg`;

async function card(json: Record<string, unknown>, onImageTap = vi.fn()) {
  const shown = await render(<_VisitCard visit={ManagerFieldStaffVisitModel.fromJson(json)} onImageTap={onImageTap} />);
  const root = shown.container.querySelector(".mfv-card") as HTMLElement;
  const text = (selector: string) => root.querySelector(selector)?.textContent ?? null;
  return { root, text, onImageTap };
}

describe("the visit card", () => {
  it("shows the card of {} with every fallback and nothing optional", async () => {
    const { root, text } = await card({});
    expect([text(".mfv-avatar"), text(".mfv-staff"), text(".mfv-pill"), text(".mfv-party-name")]).toEqual([
      "S",
      "Unknown Staff",
      "-",
      "Unnamed Party",
    ]);
    expect(root.querySelector(".mfv-purpose")?.getAttribute("data-icon")).toBe("assignment");
    expect([...root.querySelectorAll(".mfv-time-part")].map((e) => e.textContent)).toEqual(["-", "- - -"]);
    for (const absent of [".mfv-manager", ".mfv-type", ".mfv-repeat", ".mfv-duration", ".mfv-thumb", ".mfv-remarks"]) {
      expect(root.querySelector(absent), absent).toBeNull();
    }
    expect(getComputedStyle(root.querySelector(".mfv-dot") as Element).backgroundColor).toBe("rgb(66, 165, 245)");
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ status: "ONGOING" }, "Ongoing", "rgb(255, 183, 77)"],
    [{ status: "completed" }, "COMPLETED", "rgb(27, 205, 116)"],
    [{ status: "cancelled" }, "CANCELLED", "rgb(66, 165, 245)"],
  ])("shows %o as %o with a %s dot", async (json, label, dot) => {
    const { root, text } = await card(json);
    expect([text(".mfv-pill"), getComputedStyle(root.querySelector(".mfv-dot") as Element).backgroundColor]).toEqual([
      label,
      dot,
    ]);
  });

  it.each<[Record<string, unknown>, string[]]>([
    [
      { manager_name: "Meera", party_type: "retailer", is_repeat: "1", duration: "15m", remarks: "Met" },
      [".mfv-manager", ".mfv-type", ".mfv-repeat", ".mfv-duration", ".mfv-remarks"],
    ],
    [{ manager_name: "", party_type: "", is_repeat: 0, duration: "-", remarks: "No remarks provided." }, []],
  ])("shows the optional parts of %o: %o", async (json, shown) => {
    const { root } = await card(json);
    const present = [".mfv-manager", ".mfv-type", ".mfv-repeat", ".mfv-duration", ".mfv-remarks"].filter(
      (s) => root.querySelector(s) !== null,
    );
    expect(present).toEqual(shown);
  });

  it.each<[string, boolean]>([
    [LOADS, false],
    [FAILS, true],
    ["javascript:alert(1)", true],
  ])("draws the thumbnail of %s, broken: %s, and hands its address on a tap", async (address, broken) => {
    const { root, onImageTap } = await card({ image_url: address });
    await expect.poll(() => root.querySelector("[data-broken]") !== null).toBe(broken);
    expect(root.querySelector("img")?.getAttribute("src") ?? null).toBe(broken ? null : address);
    (root.querySelector(".mfv-thumb") as HTMLButtonElement).click();
    expect(onImageTap).toHaveBeenCalledWith(address);
  });
});

describe("the photo dialog", () => {
  it.each<[string, boolean]>([
    [LOADS, true],
    [FAILS, false],
    // A data address is no http(s) address: it is never loaded.
    [PIXEL, false],
  ])("for %s shows the picture fitted: %s, else the broken block; its button closes it", async (address, loads) => {
    _showImageDialog(address, { infoDialogTransition: 0 });
    const dialog = () => document.querySelector(".mfv-dialog");
    await expect.poll(() => dialog()).not.toBeNull();
    if (loads) {
      await expect.poll(() => (dialog()?.querySelector("img") as HTMLImageElement | null)?.hidden).toBe(false);
      expect(dialog()?.querySelector(".mfv-dialog-loading")).toBeNull();
      // A photo smaller than the screen (200 square here) is fitted to the dialog's width, 12 from each side.
      const box = () => dialog()?.querySelector("img")?.getBoundingClientRect();
      await expect.poll(() => [box()?.left, box()?.width, box()?.height]).toEqual([12, 336, 336]);
    } else {
      await expect.element(page.getByText("Unable to load image")).toBeVisible();
    }
    await page.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => dialog()).toBeNull();
  });
});
