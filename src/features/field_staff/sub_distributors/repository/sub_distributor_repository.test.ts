/** The register's repository on the stand-in back end, through the app's whole client chain. */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { networkHarness } from "@/core/network/network_test_support";
import { authenticationApiProvider } from "@/features/authentication/api/authentication_endpoints";
import { type RunningBackend, startBackend } from "../../../../../fake_backend/server";
import { lastCode } from "../../../../../fake_backend/test_support";
import { _extractMessage } from "../provider/sub_distributor_provider";
import { SubDistributorRepository } from "./sub_distributor_repository";

describe("the sub-distributor repository", () => {
  let backend: RunningBackend;
  // One back end serves the whole suite, and repositoryOf resets it, so a test does not see the
  // changes made by the one before.
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  afterAll(() => backend.close());
  const app = networkHarness({ mocked: false, base: () => `${backend.url}/api/` });

  // Starts from a reset back end, a cleared local database and a restarted app, then signs in by a
  // one-time code read back from the back end. The repository is built last, on the client of the
  // signed-in app.
  async function repositoryOf(email: string) {
    backend.reset();
    await app.database().clearDatabaseForLogout();
    app.restart();
    const signIn = await app.client(authenticationApiProvider);
    await signIn.sendOtp({ email });
    const { session } = await signIn.loginOtp({
      email,
      otp: await lastCode(backend.url, email),
      deviceId: "device-0042",
    });
    // Stops at the sign-in itself, so a refused account is not mistaken for a failure of the
    // register's requests.
    if (session === null) throw new Error(`The sign-in of ${email} was refused`);
    await app.signIn(session);
    return new SubDistributorRepository(await app.dio());
  }

  it("reads the seed's loose shapes", async () => {
    const repository = await repositoryOf("salesrep@example.com");
    const [shivneri, kondhwa, godavari] = await repository.getSubDistributors();
    // The second entry has no contact, e-mail or position, and the model must still give usable
    // values: false flags and an empty e-mail, not null.
    expect([kondhwa?.id, kondhwa?.districtId, kondhwa?.hasContact, kondhwa?.email, kondhwa?.hasPosition]).toEqual([
      702,
      3,
      false,
      "",
      false,
    ]);
    expect([godavari?.latitude, godavari?.address, godavari?.locationLocked, shivneri?.hasPosition]).toEqual([
      19.9975,
      "",
      true,
      true,
    ]);
  });

  it("puts an update to the entry's path, and carries the back end's refusal", async () => {
    const repository = await repositoryOf("salesrep@example.com");
    const body = { name: "Shivneri", contact: "9850098500", email: "", district_id: 3, area_id: 12 };
    // The catch turns the rejection into a value to inspect. Were the update accepted, its reply
    // would land here and the message check would fail.
    const refusal = await repository.updateSubDistributor(701, body).catch((e: unknown) => e);
    expect(_extractMessage(refusal)).toBe("The contact has already been taken.");
    // The same entry with another contact goes through, which shows that the contact alone caused
    // the refusal.
    await repository.updateSubDistributor(701, { ...body, contact: "9822012345", pincode: "411030", address: "x" });
    expect((await repository.getSubDistributors())[0]?.name).toBe("Shivneri");
  });
});
