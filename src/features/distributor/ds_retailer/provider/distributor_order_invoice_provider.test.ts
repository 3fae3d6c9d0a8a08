/**
 * The invoice upload of a retailer order over the app's own client, the back end scripted at the
 * HTTP level: what each answer of the check tells the distributor and leaves on screen, the
 * override, and the state as files are picked, changed and removed.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { at, http, networkHarness, sessionOf } from "@/core/network/network_test_support";
import { documentPickerProvider } from "@/core/platform/document_picker";
import { DocumentPickerStandIn } from "@/core/platform/document_picker.web";
import { Notifier, notifierProvider, overrideWith, overrideWithValue } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import {
  COMPLETE_FAILED_MESSAGE,
  distributorOrderInvoiceWithStatusProvider,
  OVERRIDE_FAILED_MESSAGE,
  screenFailureMessage,
} from "./distributor_order_invoice_provider";
import { dsRetailerOrdersProvider } from "./ds_retailer_orders_provider";

/**
 * A signed-in user id the tests can change at will: it starts at 7, and setting its state plays a
 * sign-out (null) or another account (8).
 */
class SteeredUser extends Notifier<number | null> {
  build(): number | null {
    return 7;
  }
}
/**
 * The override below watches this provider instead of reading it once, so a new id reaches
 * whatever depends on the signed-in user.
 */
const user = notifierProvider("steeredUserProvider", () => new SteeredUser());

/**
 * One picker serves the whole file, and its answer stays set until replaced, so a test assigns
 * answer before it calls pickFile.
 */
const picker = new DocumentPickerStandIn();
const app = networkHarness({
  overrides: () => [
    overrideWithValue(documentPickerProvider, picker),
    overrideWith(signedInUserIdProvider, (ref) => ref.watch(user)),
  ],
});

/**
 * The order id 5006 is part of both paths, so an upload called with any other id would miss these
 * handlers.
 */
const CHECK = "distributor/retailer-orders/5006/upload-invoice";
const ACCEPT = "distributor/retailer-orders/5006/accept";
/**
 * The head is the file's whole content, while name and type are set apart from it. A test can thus
 * build a file that is a PDF by name and type but not by its first bytes, which are what pickFile
 * goes by.
 */
const pdf = (name: string, head = "%PDF-1.4\n") => new File([head], name, { type: "application/pdf" });

/**
 * Signs in as a distributor, then keeps a listener on the provider so that it stays built while
 * the test works on the notifier returned here.
 */
async function holder() {
  await app.signIn(sessionOf("distributor"));
  app.container.listen(distributorOrderInvoiceWithStatusProvider, () => {});
  return app.container.notifier(distributorOrderInvoiceWithStatusProvider);
}

/**
 * Brings the holder to the point where an upload can start: the default content begins with
 * "%PDF-", so the pick is accepted and the file is in the state.
 */
async function withFile(name = "INV-5006.pdf") {
  const invoice = await holder();
  picker.answer = () => pdf(name);
  await invoice.pickFile();
  return invoice;
}

/**
 * Flattens each toast to "kind: message", so one comparison covers kind, wording, order and
 * number.
 */
const toasts = () => app.toasts.map((t) => `${t.kind}: ${t.message}`);

/** The check's outcome as the screen meets it: its own result, or the message a failure adds. */
async function check(invoice: Awaited<ReturnType<typeof holder>>) {
  // A bare "error" means the toast already told the same message and the screen adds nothing;
  // "error: ..." carries what the screen adds. The 422 with only a message gives the first, the
  // plain-text 500 the second, since its toast differs from the fallback.
  try {
    return await invoice.uploadInvoice(5006);
  } catch (error) {
    return `error${screenFailureMessage(error, COMPLETE_FAILED_MESSAGE) === null ? "" : `: ${screenFailureMessage(error, COMPLETE_FAILED_MESSAGE)}`}`;
  }
}

/**
 * Returns a function rather than a response, because a response body can be read only once and
 * each request needs a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status });

describe("checking an invoice", () => {
  // The columns are the case, the back end's answer, the toasts expected, the outcome, and whether
  // a check is left in the state. Blocked wins over partial: status "warning" with match status
  // "blocked" ends as "blocked" and without a toast. The HTTP status alone does not decide either:
  // a 422 or 500 whose body holds a usable check resolves with a verdict, while one without it
  // throws. The array body ["ok"] yields no check but is not refused, so it counts as "accepted"
  // with nothing kept.
  it.each<[string, () => Response, string[], string, boolean]>([
    [
      "a full match",
      json({ status: "success", match_status: "matched", message: "All lines match." }),
      ["success: All lines match."],
      "accepted",
      true,
    ],
    [
      "a full match without a message",
      json({ status: "success" }),
      ["success: Invoice scanned successfully"],
      "accepted",
      true,
    ],
    [
      "warning in capitals",
      json({ status: "WARNING" }),
      ["info: Partial Match: Please cross-verify."],
      "partial",
      true,
    ],
    [
      "a match status holding partial in any case",
      json({ status: "success", match_status: "Partial_Match", message: "2 of 3 lines." }),
      ["info: 2 of 3 lines."],
      "partial",
      true,
    ],
    [
      "a warning with a blocked match status",
      json({ status: "warning", match_status: "blocked", message: "Wrong distributor." }),
      [],
      "blocked",
      true,
    ],
    ["a blocked status after a 2xx", json({ status: "blocked" }), [], "blocked", true],
    ["an answer that is no object", json(["ok"]), [], "accepted", false],
    [
      "a message that is no text after a 2xx",
      json({ status: "success", message: { text: "ok" } }),
      ["success: Invoice scanned successfully"],
      "accepted",
      true,
    ],
    [
      "a 422 carrying a partial check",
      json({ status: "warning", message: "Quantities differ.", verification_details: { summary: "1 off" } }, 422),
      ["info: Quantities differ."],
      "partial",
      true,
    ],
    [
      "a 422 carrying a check that is neither",
      json({ match_status: "mismatched", message: "Not this order." }, 422),
      ["info: Not this order."],
      "refused",
      true,
    ],
    [
      "a 422 with only a message and errors",
      json({ message: "The invoice must be a PDF.", errors: { invoice: ["The invoice must be a PDF."] } }, 422),
      ["error: The invoice must be a PDF."],
      "error",
      false,
    ],
    ["a 500 with a match status", json({ match_status: "blocked", message: "Blocked." }, 500), [], "blocked", true],
    [
      "a plain-text 500",
      () => new HttpResponse("Server Error", { status: 500 }),
      [expect.stringMatching(/^error: /) as unknown as string],
      `error: ${COMPLETE_FAILED_MESSAGE}`,
      false,
    ],
    [
      "a check whose fields are of the wrong kind",
      json({ status: true, match_status: "matched" }),
      [],
      `error: ${COMPLETE_FAILED_MESSAGE}`,
      false,
    ],
  ])("%s", async (_case, answer, told, outcome, kept) => {
    app.use(http.post(at(CHECK), answer));
    const invoice = await withFile();
    expect(await check(invoice)).toBe(outcome);
    expect(toasts()).toEqual(told);
    // Success and failure alike must end the running mark and keep the file; only the presence of
    // a check differs. Without the reset the screen would stay busy after a failure.
    expect([invoice.state.isUploading, invoice.state.file?.name, invoice.state.uploadResponse !== null]).toEqual([
      false,
      "INV-5006.pdf",
      kept,
    ]);
  });

  it("sends the file under its own plain name, and nothing but the file", async () => {
    let sent: FormData | null = null;
    app.use(
      http.post(at(CHECK), async ({ request }) => {
        sent = await request.formData();
        return HttpResponse.json({ status: "success" });
      }),
    );
    const invoice = await holder();
    // The folders in front are dropped and the space in the name stays, so the form carries "INV
    // 5006.pdf".
    picker.answer = () => pdf("../../storage/INV 5006.pdf");
    await invoice.pickFile();
    await invoice.uploadInvoice(5006);
    // The assignment happens inside the handler's callback, which TypeScript's flow analysis does
    // not follow: it still takes the variable for null here, hence the cast through unknown.
    const form = sent as unknown as FormData;
    // The exact list of keys also proves that a plain check sends no payment status; that field
    // belongs to the override.
    expect([...form.keys()]).toEqual(["invoice"]);
    expect((form.get("invoice") as File).name).toBe("INV 5006.pdf");
  });

  it("sends nothing without a file, and nothing twice while a check runs", async () => {
    // Holds the back end's answer open, so the test can act while the first check is still
    // running.
    const answer = deferred<Response>();
    let asked = 0;
    app.use(
      http.post(at(CHECK), () => {
        asked += 1;
        return answer.promise;
      }),
    );
    const empty = await holder();
    // Besides the "skipped" answer, the running mark must stay false: the guard returns before the
    // state is touched.
    expect([await empty.uploadInvoice(5006), empty.state.isUploading]).toEqual(["skipped", false]);

    const invoice = await withFile();
    // Not awaited on purpose. The busy flag and isUploading are set before the first await inside
    // the upload, so the very next line can already see them.
    const first = invoice.uploadInvoice(5006);
    expect(invoice.state.isUploading).toBe(true);
    expect([await invoice.uploadInvoice(5006), await invoice.uploadInvoiceWithStatus(5006)]).toEqual([
      "skipped",
      false,
    ]);
    // All three changes come while the check runs and must do nothing. The final state shows it:
    // still "INV-5006.pdf" rather than "other.pdf" or null, and "pending" rather than "paid".
    picker.answer = () => pdf("other.pdf");
    await invoice.pickFile();
    invoice.clearFile();
    invoice.setPaymentStatus("paid");
    answer.resolve(HttpResponse.json({ status: "warning" }));
    expect(await first).toBe("partial");
    expect([asked, invoice.state.file?.name, invoice.state.paymentStatus]).toEqual([1, "INV-5006.pdf", "pending"]);
  });
});

describe("the override after a partial match", () => {
  // Leaves the holder with a file and a "warning" check, the state the override requires. The
  // toast array is emptied in place, so the tests below see only what the override itself tells.
  async function partialMatch() {
    app.use(http.post(at(CHECK), json({ status: "warning", message: "Check the quantities." })));
    const invoice = await withFile();
    await invoice.uploadInvoice(5006);
    app.toasts.length = 0;
    return invoice;
  }

  it("sends the chosen payment status, clears file and check but keeps the status, and fetches the orders again", async () => {
    const sent: string[] = [];
    app.use(
      http.get(at("distributor/retailer-orders"), () => HttpResponse.json({ data: [] })),
      http.post(at(ACCEPT), async ({ request }) => {
        const form = await request.formData();
        sent.push(`${form.get("payment_status")} ${(form.get("invoice") as File).name}`);
        return HttpResponse.json({ success: true });
      }),
    );
    // The listener keeps the orders provider in use, so invalidating it leads to a new fetch.
    // Waiting for its first data makes that fetch the first GET, and the one after the override
    // the second.
    const orders = app.container.listen(dsRetailerOrdersProvider, () => {});
    await expect.poll(() => orders.read().kind).toBe("data");
    const invoice = await partialMatch();
    invoice.setPaymentStatus("paid");
    expect(await invoice.uploadInvoiceWithStatus(5006)).toBe(true);
    expect(sent).toEqual(["paid INV-5006.pdf"]);
    expect(toasts()).toEqual(["success: Invoice uploaded successfully"]);
    // File and check go together, which also closes the override: a second call would find no file
    // and answer false.
    expect([invoice.state.file, invoice.state.uploadResponse, invoice.state.paymentStatus]).toEqual([
      null,
      null,
      "paid",
    ]);
    // Polled because the invalidation only triggers the fetch; uploadInvoiceWithStatus answers
    // true without waiting for it.
    await expect.poll(() => app.calls.filter((c) => c.startsWith("GET")).length).toBe(2);
  });

  it("keeps file, check and payment status after a failure, for a retry at once", async () => {
    app.use(http.post(at(ACCEPT), json({ message: "Only a processing order can be accepted." }, 422)));
    const invoice = await partialMatch();
    invoice.setPaymentStatus("paid");
    // Turns the rejection into a value, so the same error can be handed to screenFailureMessage
    // below.
    const failure = await invoice.uploadInvoiceWithStatus(5006).catch((error: unknown) => error);
    // The toast carries a general text and the body's message differs from it, so the screen has
    // something to add. Were both the same, screenFailureMessage would return null.
    expect(toasts()).toEqual(["error: Failed to upload invoice"]);
    expect(screenFailureMessage(failure, OVERRIDE_FAILED_MESSAGE)).toBe("Only a processing order can be accepted.");
    // The check has to survive the failure as well as the file: without its partial verdict a
    // retry would be turned away before any request.
    expect([invoice.state.isUploading, invoice.state.file?.name, invoice.state.uploadResponse?.status]).toEqual([
      false,
      "INV-5006.pdf",
      "warning",
    ]);
    expect(invoice.state.paymentStatus).toBe("paid");
  });

  it("is not offered without a partial match", async () => {
    app.use(http.post(at(CHECK), json({ status: "blocked" })));
    const invoice = await withFile();
    // Two ways to have no partial match: first a file that was never checked, then, after the
    // upload, one whose check came back blocked.
    expect(await invoice.uploadInvoiceWithStatus(5006)).toBe(false);
    await invoice.uploadInvoice(5006);
    expect(await invoice.uploadInvoiceWithStatus(5006)).toBe(false);
    expect(app.calls.filter((c) => c.includes("/accept"))).toEqual([]);
  });
});

describe("picking and removing the invoice", () => {
  it("takes a new file in place of the last and its check, ignores a cancel, keeps the payment status on a clear", async () => {
    app.use(http.post(at(CHECK), json({ status: "warning" })));
    const invoice = await withFile("first.pdf");
    await invoice.uploadInvoice(5006);
    invoice.setPaymentStatus("paid");

    // A null from the picker stands for a cancel; pickFile returns before it writes the state, so
    // the file and its check both stay.
    picker.answer = () => null;
    await invoice.pickFile();
    expect([invoice.state.file?.name, invoice.state.uploadResponse?.status]).toEqual(["first.pdf", "warning"]);

    picker.answer = () => pdf("second.pdf");
    await invoice.pickFile();
    // The old check must go with the old file, or the "warning" made for first.pdf would open the
    // override for second.pdf.
    expect([invoice.state.file?.name, invoice.state.uploadResponse]).toEqual(["second.pdf", null]);

    invoice.clearFile();
    expect([invoice.state.file, invoice.state.uploadResponse, invoice.state.paymentStatus]).toEqual([
      null,
      null,
      "paid",
    ]);
  });

  // Both files are named and typed as PDFs and fail on content alone: the first five characters
  // are compared with "%PDF-", and an empty file yields an empty text there.
  it.each([
    ["a file that is no PDF inside", () => pdf("invoice.pdf", "PK\u0003\u0004")],
    ["an empty file", () => pdf("invoice.pdf", "")],
  ])("refuses %s with a toast and leaves the state as it was", async (_case, file) => {
    // A good file is picked first, so the test can tell a refusal that keeps it from one that
    // clears or replaces it.
    const invoice = await withFile("kept.pdf");
    picker.answer = file;
    await invoice.pickFile();
    expect(toasts()).toEqual(["error: Supports PDF only"]);
    expect(invoice.state.file?.name).toBe("kept.pdf");
  });

  it("starts again when the details reset it, or another user signs in", async () => {
    const invoice = await withFile();
    invoice.setPaymentStatus("paid");
    // Invalidating drops the state although the provider is kept alive, and the read below builds
    // it anew with the default payment status.
    app.container.invalidate(distributorOrderInvoiceWithStatusProvider);
    expect(app.container.read(distributorOrderInvoiceWithStatusProvider).paymentStatus).toBe("pending");

    await withFile();
    // Signing out and back in under the same id 7 keeps the chosen file; only the change to 8
    // afterwards clears it.
    app.container.notifier(user).state = null;
    app.container.notifier(user).state = 7;
    expect(app.container.read(distributorOrderInvoiceWithStatusProvider).file?.name).toBe("INV-5006.pdf");
    app.container.notifier(user).state = 8;
    await expect.poll(() => app.container.read(distributorOrderInvoiceWithStatusProvider).file).toBe(null);
  });
});
