/*
 * Checks reading a profile, uploading a profile picture and fetching stored pictures over HTTP.
 * The backend runs for the whole suite but is reset before each test, so an upload or a changed
 * name does not reach the next one; sign-ins therefore happen inside the tests, after the reset.
 * Uploads are judged twice, by the answer itself and by a later read of the profile.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { signIn } from "./test_support.ts";

// The smallest PNG: its signature is what the back end checks.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

/**
 * An undefined picture leaves the field out, while an empty Blob is still truthy and is sent,
 * which keeps the "required" and "must not be empty" cases apart. The file name is always a .jpg,
 * whatever the bytes are.
 */
function pictureForm(picture: Blob | undefined, name?: string): FormData {
  const form = new FormData();
  if (name !== undefined) form.append("name", name);
  if (picture) form.append("profile_pic", picture, "IMG_1.jpg");
  return form;
}

describe("profile", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  beforeEach(() => backend.reset());
  afterAll(() => backend.close());

  // The third column is expected under the key named by the second, next to the user's own fields.
  // Matching is partial, so a record may carry more than is listed.
  it.each([
    [
      "retailer@example.com",
      "retailer",
      { shop_name: "Shree Ganesh Medical & General Stores", credit_limit: "50000.00" },
    ],
    [
      "distributor@example.com",
      "distributor",
      { name: "Malhotra Pharma Distributors", outstanding_amount: "48250.75" },
    ],
    ["salesrep@example.com", "field_staff", { id: 301, sales_manager_id: 401 }],
    ["manager@example.com", "sales_manager", { id: 401, email: "manager@example.com" }],
  ])("answers %s's own record at the top level with its %s detail", async (email, detailKey, detail) => {
    const user = await signIn(backend.url, email);
    const res = await user.call("profile");
    expect(res.status).toBe(200);
    const profile = await res.json();
    expect(profile).toMatchObject({ id: user.session.user.id, email, status: "active", [detailKey]: detail });
  });

  it("stores an uploaded picture under /storage/ and reports it from then on", async () => {
    const user = await signIn(backend.url, "retailer@example.com");
    const res = await user.call("profile/update", {
      method: "POST",
      body: pictureForm(new Blob([PNG], { type: "image/jpeg" }), "Asha D."),
    });
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { status: boolean; data: { profile_pic: string; name: string } };
    expect(answer).toMatchObject({ status: true, message: "Profile updated successfully" });
    // The stored name comes from the bytes, never from the client's file name.
    expect(answer.data.profile_pic).toMatch(/^profile_pics\/1_\d+_[0-9a-f]+\.png$/);

    // A plain fetch without the user's session: stored pictures are served without signing in.
    const stored = await fetch(`${backend.url}/storage/${answer.data.profile_pic}`);
    expect(stored.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG);
    expect(await (await user.call("profile")).json()).toMatchObject({
      profile_pic: answer.data.profile_pic,
      name: "Asha D.",
    });
  });

  // The last case declares image/png but contains HTML, so a check of the declared type alone
  // would let it through.
  it.each([
    ["no picture", undefined, "The profile pic field is required."],
    ["an empty file", new Blob([]), "The profile pic must not be empty."],
    [
      "a page dressed as a picture",
      new Blob(["<html><script>alert(1)</script>"], { type: "image/png" }),
      "The profile pic must be an image (jpeg, png, gif or webp).",
    ],
  ])("refuses an upload with %s", async (_, picture, message) => {
    const user = await signIn(backend.url, "distributor@example.com");
    const res = await user.call("profile/update", { method: "POST", body: pictureForm(picture) });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ status: false, message, errors: { profile_pic: [message] } });
    // After a refusal the profile must still point to the seeded picture.
    expect(await (await user.call("profile")).json()).toMatchObject({ profile_pic: "profile_pics/user_2.png" });
  });

  it("serves the seeded pictures", async () => {
    const res = await fetch(`${backend.url}/storage/profile_pics/user_2.png`);
    expect(res.status).toBe(200);
    // This header tells browsers to keep to the declared content type instead of guessing one from
    // the bytes.
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });
});
