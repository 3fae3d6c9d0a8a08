/**
 * The sales rep's and the manager's operations against the stand-in back end: the app's own client
 * and readers over real HTTP, so the fixtures, the routes and the records cannot drift apart, and
 * the two roles see one another's changes (a retailer the rep registers waits for the manager).
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { networkHarness } from "@/core/network/network_test_support";
import { uploadFileFromBlob } from "@/core/network/upload_file";
import { fieldStaffApiProvider } from "@/features/field_staff/api/field_staff_endpoints";
import { CreateRetailerModel } from "@/features/field_staff/retailers/models/create_retailer_model";
import { managerApiProvider } from "@/features/manager/api/manager_endpoints";
import { ManagerFieldStaffCreateRequest } from "@/features/manager/m_field_staff/models/manager_field_staff_create_request";
import {
  ManagerDistributorEditOrderItemRequest,
  ManagerDistributorEditOrderRequest,
  ManagerEditOrderItemRequest,
  ManagerEditOrderRequest,
} from "@/features/manager/m_retailer/models/manager_edit_order_request";
import { salesRepApiProvider } from "@/features/sales_rep/api/sales_rep_endpoints";
import { EditOrderItemRequest, EditOrderRequest } from "@/features/sales_rep/orders/models/edit_order_request";
import { type RunningBackend, startBackend } from "../../fake_backend/server";
import { signInThroughApp } from "./backend_sign_in_test_support";

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testRoutes: true, log: () => {} });
});
afterAll(() => backend.close());

/**
 * The address is looked up through a function at request time, since the server has not yet
 * started when this line runs.
 */
const app = networkHarness({ mocked: false, base: () => `${backend.url}/api/` });

/**
 * The device id is set on the app before signing in and passed to the sign-in as well, so both
 * sides use the same one. Unlike a full reset, this leaves the back end's records alone.
 */
async function signInAs(email: string, deviceId = "device-0042"): Promise<void> {
  app.deviceId(deviceId);
  await signInThroughApp(app, backend.url, email, deviceId);
}

/**
 * Joins the sales rep's and the shared field staff operations into one object, so a test can call
 * either through s. If both had an operation of the same name, the field staff one would win
 * because it is spread last. The records are not reset here; tests do that before calling it.
 */
const rep = async () => {
  await signInAs("salesrep@example.com");
  return { ...(await app.client(salesRepApiProvider)), ...(await app.client(fieldStaffApiProvider)) };
};
/**
 * Clears the app's local data and restarts it before signing in, because a test may already have
 * signed in as the rep. The back end is deliberately left as it is: the rep's registration or
 * punch must still be there for the manager to see. For that reason a reset belongs before the
 * first sign-in and not between the two roles.
 */
const manager = async () => {
  await app.database().clearDatabaseForLogout();
  app.restart();
  await signInAs("manager@example.com");
  return app.client(managerApiProvider);
};

describe("the sales rep on the stand-in back end", () => {
  beforeAll(() => backend.reset());

  it("punches in and out, and the status follows", async () => {
    backend.reset();
    const s = await rep();
    // The seed leaves the rep punched out, which is what allows the first punch_in below.
    expect((await s.getAttendanceStatus()).isPunchedIn).toBe(false);
    const punch = await s.punchFieldStaff({ type: "punch_in", latitude: 18.559, longitude: 73.8077, isMock: false });
    expect(punch.log?.type).toBe("punch_in");
    const status = await s.getAttendanceStatus();
    expect([status.isPunchedIn, status.punchStatus, status.lastLog?.latitude]).toEqual([true, "punched_in", 18.559]);
    // A second punch_in without a punch_out between is refused. toThrow with a string looks for it
    // inside the message, so the full wording may be longer.
    await expect(s.punchFieldStaff({ type: "punch_in", latitude: 1, longitude: 1, isMock: false })).rejects.toThrow(
      "already punched in",
    );
    await s.punchFieldStaff({ type: "punch_out", latitude: 18.559, longitude: 73.8077, isMock: false });
    // isPunched is a different field from the isPunchedIn read above: it is expected to be true
    // here, after the punch-out. The two cannot be swapped.
    expect((await s.getAttendanceStatus()).isPunched).toBe(true);
  });

  it("visits a party: parties of each type, start, status, stop with a purpose, history", async () => {
    backend.reset();
    const s = await rep();
    // The party type is a code: "1" lists retailers, "2" distributors and "3" hospitals. It is
    // text when asking for lists and history but a number when starting a visit.
    expect((await s.getFieldVisitParties({ partyType: "1" })).parties.map((p) => p.id)).toEqual([101, 102]);
    expect((await s.getFieldVisitParties({ partyType: "2" })).parties[0]?.name).toBe("Malhotra Pharma Distributors");
    // The hospitals are the register's entries, by their id and name.
    const hospitals = (await s.getFieldVisitParties({ partyType: "3" })).parties;
    expect(hospitals.slice(0, 2).map((p) => [p.id, p.name])).toEqual([
      [601, "Sahyadri Hospital, Deccan"],
      [602, "Dr. Joshi's Skin Clinic"],
    ]);
    // Only the first two hospitals are compared by name; this line fixes the size of the whole
    // list.
    expect(hospitals).toHaveLength(6);
    // Retailer 102 is one of the type 1 parties listed above, and its id must come back in the
    // status as the party of the active visit.
    await s.startFieldVisit({ partyType: 1, partyId: 102, locationLat: 18.47, locationLng: 73.89 });
    const running = await s.getFieldVisitStatus();
    expect([running.hasActiveVisit, running.activeVisit?.partyId]).toEqual([true, 102]);
    // Takes whichever purpose is listed first. Its name is compared with the history at the end,
    // so the test does not depend on a particular purpose.
    const [purpose] = (await s.getVisitPurposes()).purposes;
    // No visit id is passed: the call ends whichever visit is active, so it needs the start above
    // to have succeeded.
    await s.stopFieldVisit({
      purposeId: purpose?.id ?? 0,
      remarks: "Introduced Zarvit",
      locationLat: 18.47,
      locationLng: 73.89,
    });
    expect((await s.getFieldVisitStatus()).hasActiveVisit).toBe(false);
    const history = await s.getFieldVisitHistory({ partyType: "1", partyId: 102 });
    // The visit just finished is expected at index 0, so history has to put the newest first. The
    // seed's older visits would otherwise take that place.
    expect(history.visits[0]?.remarks).toBe("Introduced Zarvit");
    expect(history.visits[0]?.purpose?.name).toBe(purpose?.name);
  });

  it("reads the dashboard, the month's targets, retailers, distributors, districts and areas", async () => {
    backend.reset();
    const s = await rep();
    const dashboard = await s.getFieldStaffDashboard();
    expect(dashboard.counts.totalRetailers).toBe(2);
    expect(dashboard.orderStats.total).toBe(13);
    // The stand-in dates the demo rep's targets from the month it starts in.
    const today = new Date();
    // getMonth() counts from 0, so January gives 0 + 1 = 1, the numbering the endpoint takes.
    const targets = await s.getFieldStaffTargets({ month: today.getMonth() + 1, year: today.getFullYear() });
    expect(targets.brandTargets.map((b) => b.brand)).toEqual(["Zarcet", "Zarflex"]);
    // A month without targets is answered with zero and not with an error.
    expect((await s.getFieldStaffTargets({ month: 1, year: 2024 })).targetDouble).toBe(0);
    const retailers = await s.getFieldStaffRetailers();
    // Retailer 102 has no position yet, so its latitude must be read as null and not as 0, which
    // would be a real place on the equator.
    expect(retailers.slice(0, 2).map((r) => [r.id, r.latitude, r.routeId, r.routeNameField])).toEqual([
      [101, 18.5089, 2, "Peth Route"],
      [102, null, 3, "Kondhwa - Camp Route"],
    ]);
    expect((await s.getFieldStaffDistributors())[0]?.latitude).toBe(18.4869);
    const places = await app.client(fieldStaffApiProvider);
    expect((await places.getDistricts()).districts.map((d) => d.name)).toContain("Pune");
    // The district filter is applied by the back end; an area of another district in the reply
    // would fail this.
    expect((await places.getAreas({ districtId: 3 })).areas.every((a) => a.districtId === 3)).toBe(true);
  });

  it("registers and edits retailers and tags a distributor's position", async () => {
    backend.reset();
    const s = await rep();
    // The password and its confirmation have to agree, and the position is part of the form here.
    // The manager's test registers the same shop without one, so latitude and longitude are
    // optional.
    const form = new CreateRetailerModel({
      name: "Vikas Patil",
      email: "vikas@example.com",
      password: "s3cret-pass",
      passwordConfirmation: "s3cret-pass",
      shopName: "Patil Medicals",
      contactNo: "9876501234",
      address: "Karve Road",
      pincode: "411004",
      districtId: 3,
      areaId: 15,
      latitude: 18.5,
      longitude: 73.8,
    });
    await s.createRetailer({ request: form });
    // Sending the identical form again must be refused, so a repeated submission cannot create a
    // second retailer.
    await expect(s.createRetailer({ request: form })).rejects.toThrow("already been taken");
    // A new retailer shows up in the rep's list at once, but as pending: it takes the manager's
    // approval to make it active.
    expect((await s.getFieldStaffRetailers()).find((r) => r.shopName === "Patil Medicals")?.status).toBe("pending");
    // The body carries only the fields to change, under their wire names. It also gives retailer
    // 102 the position that the seed leaves out.
    await s.updateRetailer({ id: 102, body: { shop_name: "Al-Shifa Medicals", latitude: 18.471, longitude: 73.889 } });
    const edited = (await s.getFieldStaffRetailers()).find((r) => r.id === 102);
    expect([edited?.shopName, edited?.latitude]).toEqual(["Al-Shifa Medicals", 18.471]);
    await s.updateFieldStaffDistributor({ id: 201, body: { latitude: 18.49, longitude: 73.87 } });
    expect((await s.getFieldStaffDistributors())[0]?.latitude).toBe(18.49);
  });

  it("handles an order for a retailer: place, list by status, edit, accept with an invoice", async () => {
    backend.reset();
    const s = await rep();
    // The order starts as pending with product 1 as its one item. The steps below build on each
    // other: edit it, move it to processing, then accept it with an invoice.
    const placed = (await s.placeOrderOnBehalfOfRetailer({
      body: {
        retailer_id: 102,
        distributor_id: 201,
        items: [{ product_id: 1, quantity: 5, unit: "strip" }],
        delivery_notes: "",
        notes: "",
      },
    })) as { data: { id: number } };
    const id = placed.data.id;
    expect((await s.getSalesRepOrders({ status: "pending" })).map((o) => o.id)).toContain(id);
    // The edit replaces the items and does not add to them. The order was placed with product 1
    // and sends product 2 here, and the final check finds [2] alone. A null orderItemId marks an
    // item that does not refer to an existing line of the order.
    await s.editSalesRepOrder({
      id,
      request: new EditOrderRequest({
        retailerId: 102,
        distributorId: 201,
        deliveryNotes: "Evening",
        items: [new EditOrderItemRequest({ productId: 2, quantity: 3, orderItemId: null })],
      }),
    });
    // Moving to processing comes before the acceptance; the distributor's side of the same flow
    // also accepts an order that is in processing.
    await s.updateSalesRepOrderStatus({ id, status: "processing" });
    const invoice = uploadFileFromBlob("/cache/INV-1.pdf", new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])]));
    await s.fieldStaffAcceptRetailerOrder({ id, paymentStatus: "paid", invoice });
    const order = (await s.getSalesRepOrders()).find((o) => o.id === id);
    expect([order?.status, order?.deliveryNotes, order?.items.map((i) => i.productId)]).toEqual([
      "accepted",
      "Evening",
      [2],
    ]);
    // The same status change that worked for the new order is refused for 7001. Checking the class
    // shows that the refusal came as an HTTP answer and not as some other error.
    await expect(s.updateSalesRepOrderStatus({ id: 7001, status: "processing" })).rejects.toBeInstanceOf(HttpFailure);
  });

  it("confirms a reward delivery once", async () => {
    backend.reset();
    const s = await rep();
    const approved = await s.getFieldStaffLoyaltyRedemptions({ status: "approved" });
    // Redemption 71 is the only approved one in the seed, so the list must be empty once it has
    // been confirmed.
    expect(approved.data.map((d) => [d.redemptionId, d.shopName])).toEqual([
      [71, "Shree Ganesh Medical & General Stores"],
    ]);
    await s.confirmFieldStaffLoyaltyRedemption({ id: 71 });
    expect((await s.getFieldStaffLoyaltyRedemptions({ status: "approved" })).data).toEqual([]);
    // Confirming moved the redemption out of the approved state, and only approved ones can be
    // confirmed, so a repeat fails and does not count the delivery twice.
    await expect(s.confirmFieldStaffLoyaltyRedemption({ id: 71 })).rejects.toThrow("Only approved");
  });
});

describe("the manager on the stand-in back end", () => {
  it("reads the dashboard, targets, the maps key and the distributors with insights", async () => {
    backend.reset();
    const s = await manager();
    const dashboard = await s.getManagerDashboard();
    expect([
      dashboard.counts?.retailers,
      dashboard.counts?.fieldStaff,
      dashboard.topFieldstaff?.[0]?.fieldStaff?.user?.name,
    ]).toEqual([2, 2, "Ravi Kulkarni"]);
    expect((await s.getManagerPunchStatus()).isPunchedIn).toBe(false);
    // The stand-in dates the demo manager's targets from the month it starts in.
    const today = new Date();
    const month = { month: today.getMonth() + 1, year: today.getFullYear() };
    // With one digit of precision toBeCloseTo accepts a difference below 0.05, so anything between
    // 84.80 and 84.90 passes.
    expect((await s.getManagerTargets(month)).achievementPercentage).toBeCloseTo(84.85, 1);
    // Only the presence of the property is checked, so the test does not depend on which key is
    // configured.
    expect(await s.getGoogleMapsApiKey()).toHaveProperty("google_maps_api_key");
    expect((await s.getManagerDistributors())[0]?.user?.name).toBe("Dev Malhotra");
    expect((await s.getManagerDistributorInsights())[0]?.totalOwnOrders).toBe(9);
  });

  it("approves and edits a distributor's stock order", async () => {
    backend.reset();
    const s = await manager();
    // Found by status and not by a fixed id. The throw below also narrows id to a defined value
    // for the calls that follow.
    const pending = (await s.getManagerDistributorOrders()).find((o) => o.status === "pending");
    if (!pending?.id) throw new Error("The seed has a pending stock order");
    // The edit is made while the order is still pending, and the approval after it shows that an
    // edited order can still be approved.
    await s.editManagerDistributorOrder({
      id: pending.id,
      request: new ManagerDistributorEditOrderRequest({
        distributorId: 201,
        deliveryNotes: "Split delivery",
        items: [
          new ManagerDistributorEditOrderItemRequest({
            productId: 6,
            quantity: 40,
            unit: "strip",
            side: null,
            size: null,
            orderItemId: null,
          }),
        ],
      }),
    });
    await s.approveDistributorOrder({ id: pending.id });
    expect((await s.getManagerDistributorOrders()).find((o) => o.id === pending.id)?.status).toBe("approved");
  });

  it("activates a retailer the rep registered, and acts on retailer orders with a reason", async () => {
    backend.reset();
    // The rep registers first and the manager signs in afterwards on the same records, with no
    // reset between, or the new shop would be gone.
    const r = await rep();
    await r.createRetailer({
      request: new CreateRetailerModel({
        name: "Vikas Patil",
        email: "vikas@example.com",
        password: "pw-123456",
        passwordConfirmation: "pw-123456",
        shopName: "Patil Medicals",
        contactNo: "9876501234",
        address: "Karve Road",
        pincode: "411004",
        districtId: 3,
        areaId: 15,
      }),
    });
    const s = await manager();
    // Takes the first retailer waiting for approval; the name check on the next line makes sure it
    // is the one just registered.
    const [waiting] = await s.getManagerPendingRetailers();
    expect(waiting?.shopName).toBe("Patil Medicals");
    await s.approveRetailer({ id: waiting?.id ?? 0, status: "active" });
    expect((await s.getManagerRetailers()).map((x) => x.shopName)).toContain("Patil Medicals");
    // Approval has to move the shop from one list to the other, so both its arrival among the
    // retailers and its absence here are checked.
    expect((await s.getManagerPendingRetailers()).map((x) => x.shopName)).not.toContain("Patil Medicals");

    // Rejecting without a reason is refused and must leave the order as it was, because the next
    // line rejects the same order with one.
    await expect(s.updateManagerRetailerOrderStatus({ id: 5004, status: "rejected" })).rejects.toThrow("reason");
    await s.updateManagerRetailerOrderStatus({ id: 5004, status: "rejected", reason: "Credit limit reached" });
    const rejected = (await s.getManagerRetailerOrders({ status: "rejected" })).find((o) => o.id === 5004);
    // The reason given with a rejection is stored in the order's cancellationReason; there is no
    // separate field for it in this check.
    expect(rejected?.cancellationReason).toBe("Credit limit reached");
    // Nothing is read back after this edit, so the step passes when the back end accepts the
    // request.
    await s.editManagerRetailerOrder({
      id: 5005,
      request: new ManagerEditOrderRequest({
        retailerId: 101,
        distributorId: 201,
        deliveryNotes: "",
        items: [
          new ManagerEditOrderItemRequest({
            productId: 1,
            quantity: 12,
            unit: "strip",
            side: null,
            size: null,
            orderItemId: null,
          }),
        ],
      }),
    });
    expect((await s.getManagerRetailerLoyaltyPoints()).map((p) => p.points)).toContain(650);
  });

  it("onboards and activates field staff and follows them online, on the map and in the logs", async () => {
    backend.reset();
    const r = await rep();
    // This punch is what puts the rep among the online staff further down. It is made before
    // switching roles, and the back end keeps it after the app has been restarted for the manager.
    await r.punchFieldStaff({ type: "punch_in", latitude: 18.559, longitude: 73.8077, isMock: false });
    const s = await manager();
    await s.createFieldStaff({
      request: new ManagerFieldStaffCreateRequest({
        name: "Kiran More",
        email: "kiran@example.com",
        password: "pw-123456",
        passwordConfirmation: "pw-123456",
        contactNo: "9876512345",
        address: "Hadapsar",
        pincode: "411028",
      }),
    });
    // The created record is looked up by name because the test does not use the create call's
    // reply for its id.
    const created = (await s.getManagerFieldStaff()).find((f) => f.user?.name === "Kiran More");
    expect(created?.user?.status).toBe("inactive");
    // Approval takes the staff record's own id, while the online list and the route map go by
    // userId. The two are different fields and must not be mixed up.
    await s.approveFieldStaff({ id: created?.id ?? 0 });
    expect((await s.getManagerFieldStaff()).find((f) => f.id === created?.id)?.user?.status).toBe("active");
    // Only user 3, the rep who punched in, is online. Kiran More is active by now but has not
    // punched in, so approval alone does not put anyone on this list.
    expect((await s.getOnlineFieldStaff()).map((f) => f.userId)).toEqual([3]);

    // The date is fixed because the five locations and three punches belong to a seeded day.
    // Today's punch from above is not among them.
    const route = await s.getRouteMap({ userId: 3, date: "2025-10-18" });
    expect([route.staffName, route.locations.length, route.punches.length]).toEqual(["Ravi Kulkarni", 5, 3]);
    const visits = await s.getManagerFieldStaffVisits({ page: 1, perPage: 2 });
    // The rep's seven visits and the 30 only the manager's logs hold.
    expect([visits.total, visits.lastPage, visits.data.length]).toEqual([37, 19, 2]);
    const toDistributors = await s.getDistributorHistories({ page: 1, perPage: 20 });
    expect(toDistributors.data.map((v) => v.partyName)).toContain("Malhotra Pharma Distributors");
    // In these logs the party type is the word "distributor", not the numeric code used when
    // asking for the parties to visit.
    expect(toDistributors.data.every((v) => v.partyType === "distributor")).toBe(true);
    const toRetailers = await s.getRetailerHistories({ search: "al-shifa" });
    // The length is checked first because every() below would also hold for an empty result.
    expect(toRetailers.data.length).toBeGreaterThan(1);
    // The search by shop name must bring back visits to retailer 102 alone, and at least one of
    // them must be completed, so the flag is read as true somewhere.
    expect([toRetailers.data.every((v) => v.partyId === 102), toRetailers.data.some((v) => v.isCompleted)]).toEqual([
      true,
      true,
    ]);
  });
});
