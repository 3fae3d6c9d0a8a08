/*
 * Runs the shared contract cases over the profile's operations, then looks closer at the picture
 * upload by parsing the form that was really sent. Each upload case goes through the harness's
 * client to an msw handler, which records the address, content type and parts for the expectations
 * to compare.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { contractSuite } from "@/core/network/contract_recording_test_support";
import { BASE, http, networkHarness } from "@/core/network/network_test_support";
import { uploadFileFromBlob } from "@/core/network/upload_file";
import { type ProfileOperations, profileApiProvider } from "./profile_endpoints";
import { profileContractCases } from "./profile_endpoints_test_support";

const app = networkHarness();

describe("the profile's operations", () => {
  contractSuite(app, profileApiProvider, profileContractCases);
});

/**
 * The three bytes are where the expected size of 3 comes from. They are a JPEG's opening bytes
 * under every name, yet the cases expect PNG and octet-stream too, so the type must follow the
 * extension, not the content.
 */
const picture = (path: string) => uploadFileFromBlob(path, new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));

describe("the picture upload's form", () => {
  it.each<[string, Parameters<ProfileOperations["updateProfileImage"]>[0], unknown]>([
    [
      "the picture only, named after its path's last piece, as JPEG",
      { profilePic: picture("/data/user/0/cache/IMG_1.jpg") },
      [["profile_pic", { file: "IMG_1.jpg", type: "image/jpeg", size: 3 }]],
    ],
    [
      "the name first, then the picture",
      { name: "Asha R", profilePic: picture("IMG_2.PNG") },
      [
        ["name", "Asha R"],
        ["profile_pic", { file: "IMG_2.PNG", type: "image/png", size: 3 }],
      ],
    ],
    [
      "an unknown extension as octet-stream",
      { profilePic: picture("/tmp/scan.raw9") },
      [["profile_pic", { file: "scan.raw9", type: "application/octet-stream", size: 3 }]],
    ],
  ])("sends %s", async (_, args, form) => {
    const sent: { address: string; contentType: string; body: unknown }[] = [];
    app.use(
      http.post(`${BASE}*`, async ({ request }) => {
        // Files are reduced to name, type and size so that toEqual compares plain values; the
        // array keeps the parts' order.
        const body = [...(await request.formData()).entries()].map(([name, value]) =>
          typeof value === "string" ? [name, value] : [name, { file: value.name, type: value.type, size: value.size }],
        );
        sent.push({
          address: request.url.slice(BASE.length),
          contentType: request.headers.get("content-type") ?? "",
          body,
        });
        return HttpResponse.json({ status: true });
      }),
    );
    await (await app.client(profileApiProvider)).updateProfileImage(args);
    expect(sent[0]?.address).toBe("profile/update");
    // The boundary's value is left open; only its presence is checked.
    expect(sent[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent[0]?.body).toEqual(form);
  });
});
