/**
 * The profile repository over the app's own client and interceptors, with the back end's answers
 * scripted at the HTTP level.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { at, http, networkHarness } from "@/core/network/network_test_support";
import { uploadFileFromBlob } from "@/core/network/upload_file";
import { showToastProvider } from "@/core/services/show_toast";
import { profileApiProvider } from "@/features/profile/api/profile_endpoints";
import { ProfileRepository } from "./profile_repository";

const app = networkHarness();

const traces: string[] = [];
const repository = async () => {
  traces.length = 0;
  return new ProfileRepository(await app.client(profileApiProvider), app.container.read(showToastProvider), (line) =>
    traces.push(line),
  );
};
const toastTexts = () => app.toasts.map((t) => `${t.kind}: ${t.message}`);
const picture = uploadFileFromBlob("/data/cache/IMG_1.jpg", new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));

describe("ProfileRepository.getProfile", () => {
  it("reads the whole body as the profile", async () => {
    app.use(http.get(at("profile"), () => HttpResponse.json({ id: 1, name: "Asha", role: "retailer" })));
    const profile = await (await repository()).getProfile();
    expect(profile?.name).toBe("Asha");
    expect(app.toasts).toEqual([]);
  });

  it.each<[string, () => Response, string[], boolean]>([
    [
      "a refusal with a message",
      () => HttpResponse.json({ error: "x", message: "Account locked." }),
      ["error: Account locked."],
      false,
    ],
    ["a refusal without a message", () => HttpResponse.json({ error: "x" }), ["error: Failed to load profile"], false],
    ["a credit limit given as a number", () => HttpResponse.json({ id: 1, retailer: { credit_limit: 15 } }), [], true],
    ["an id given as text", () => HttpResponse.json({ id: "1" }), [], true],
    ["a body that is a list", () => HttpResponse.json([{ id: 1 }]), [], true],
    ["an error status", () => HttpResponse.json({ message: "Server down" }, { status: 500 }), [], true],
    ["no connection", () => HttpResponse.error(), [], true],
  ])("gives nothing for %s", async (_case, reply, toasts, traced) => {
    app.use(http.get(at("profile"), reply));
    expect(await (await repository()).getProfile()).toBeNull();
    expect(toastTexts()).toEqual(toasts);
    expect(traces.length > 0 && traces.every((t) => t.startsWith("Error fetching profile: "))).toBe(traced);
  });
});

describe("ProfileRepository.updateProfileImage", () => {
  it("sends the picture under profile_pic with its file name, and the name only when given", async () => {
    const forms: [string, unknown][][] = [];
    app.use(
      http.post(at("profile/update"), async ({ request }) => {
        forms.push(
          [...(await request.formData()).entries()].map(([k, v]) => [k, typeof v === "string" ? v : v.name] as const),
        );
        return HttpResponse.json({ status: true, message: "Profile updated successfully" });
      }),
    );
    const profiles = await repository();
    expect(await profiles.updateProfileImage(picture)).toBe(true);
    expect(await profiles.updateProfileImage(picture, "Asha D")).toBe(true);
    expect(forms).toEqual([
      [["profile_pic", "IMG_1.jpg"]],
      [
        ["name", "Asha D"],
        ["profile_pic", "IMG_1.jpg"],
      ],
    ]);
  });

  it.each<[string, () => Response, boolean, string[]]>([
    [
      "status false with a message",
      () => HttpResponse.json({ status: false, message: "Image too large" }),
      false,
      ["error: Image too large"],
    ],
    ["status as the text false", () => HttpResponse.json({ status: "false", message: "?" }), true, []],
    [
      "an error without a message",
      () => HttpResponse.json({ error: "invalid" }),
      false,
      ["error: Failed to update profile picture"],
    ],
    ["a JSON list", () => HttpResponse.json([]), true, []],
    ["an empty answer", () => new HttpResponse(null, { status: 200 }), true, []],
    ["an error status", () => HttpResponse.json({ status: false, message: "Too large" }, { status: 422 }), false, []],
  ])("answers %s", async (_case, reply, taken, toasts) => {
    app.use(http.post(at("profile/update"), reply));
    expect(await (await repository()).updateProfileImage(picture)).toBe(taken);
    expect(toastTexts()).toEqual(toasts);
  });
});
