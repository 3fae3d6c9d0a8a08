/*
 * Checks the field validators of the retailer forms and the matching of a record's id or name
 * against a loaded list. A validator returns the message to show, or null when the text is
 * acceptable, so one table can drive them all. The matching tests fix an order of preference: the
 * id, then an equal name, then a name containing the other, with routes stopping at equal names.
 * List order matters in several fixtures, so rearranging their entries can change what a test
 * proves.
 */
import { describe, expect, it } from "vitest";
import {
  matchFromList,
  matchRoute,
  validateAddress,
  validateConfirmPassword,
  validateDrugLicenseNo,
  validateEmail,
  validateGst,
  validateName,
  validateOptionalEmail,
  validatePassword,
  validatePhone,
  validatePincode,
  validateShopName,
} from "./retailer_form_checks";

/**
 * A label for the test's title, the validator, the text typed, and the expected message, where
 * null means the text is accepted.
 */
type Case = [string, (text: string) => string | null, string, string | null];

/**
 * Texts are trimmed before they are measured: "  abcde  " has nine characters but counts as five,
 * so it is too short for a password. Blank text is an error for required fields and fine for the
 * GST number, the licence and the edit form's e-mail. The two refused GST numbers fail
 * differently: one has 14 characters, the other has 15 but ends in a hyphen.
 */
const cases: Case[] = [
  ["name", validateName, "   ", "Enter name"],
  ["name", validateName, "Al", "Name must be at least 3 characters"],
  ["name", validateName, " R. K. Verma ", null],
  ["name", validateName, "Ravi2", "Name must not contain special characters or numbers"],
  ["email", validateEmail, "", "Enter email address"],
  ["email", validateEmail, "  a.b-c_d@shop-mail.co.in  ", null],
  ["email", validateEmail, "owner@shop.store", "Enter a valid email address"],
  ["email", validateEmail, "owner@shop", "Enter a valid email address"],
  ["email", validateEmail, "ow+ner@shop.in", "Enter a valid email address"],
  ["password", validatePassword, "      ", "Enter password"],
  ["password", validatePassword, "  abcde  ", "Password must be at least 6 characters"],
  ["password", validatePassword, "abcdef ", null],
  ["shop name", validateShopName, "", "Enter shop name"],
  ["shop name", validateShopName, "A", "Shop name must be at least 2 characters"],
  ["shop name", validateShopName, "Sai Medicals & Co. (Pune)/#2, 'New'-", null],
  ["shop name", validateShopName, "Sai Medicals!", "Shop name contains invalid special characters"],
  ["phone", validatePhone, "", "Enter contact number"],
  ["phone", validatePhone, " 9876543210 ", null],
  ["phone", validatePhone, "919876543210", "Enter a valid 10-digit number"],
  ["phone", validatePhone, "+919876543", "Enter a valid 10-digit number"],
  ["address", validateAddress, " ", "Enter address"],
  ["address", validateAddress, "MG", "Address is too short"],
  ["pincode", validatePincode, "", "Enter pincode"],
  ["pincode", validatePincode, "  411030 ", null],
  ["pincode", validatePincode, "41103", "Enter a valid 6-digit pincode"],
  ["gst", validateGst, "", null],
  ["gst", validateGst, "27abcde1234f1z5", null],
  ["gst", validateGst, "27ABCDE1234F1Z", "GST number must be 15 alphanumeric characters"],
  ["gst", validateGst, "27ABCDE1234F1Z-", "GST number must be 15 alphanumeric characters"],
  ["drug licence", validateDrugLicenseNo, "   ", null],
  ["drug licence", validateDrugLicenseNo, "DL", "Drug license number is too short"],
  ["edit e-mail", validateOptionalEmail, "  ", null],
  ["edit e-mail", validateOptionalEmail, "owner@shop.store", "Enter a valid email address"],
];

describe("the retailer forms' checks", () => {
  it.each(cases)("%s %j", (_, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  it("compare the confirmation with the password, both trimmed", () => {
    // The confirmation is the first argument and the password the second. An empty confirmation
    // gets its own message rather than the mismatch one. The inner arrays are typed as string
    // lists, not pairs, hence the casts.
    expect(
      [
        ["", "secret1"],
        ["secret1", "secret1 "],
        ["secret2", "secret1"],
      ].map(([confirmation, password]) => validateConfirmPassword(confirmation as string, password as string)),
    ).toEqual(["Confirm password", null, "Passwords do not match"]);
  });

  it("take no value of the optional fields as valid", () => {
    // The form state holds null for an emptied GST or licence field, and `shopErrors` hands that
    // null straight to these checks.
    expect([validateGst(null), validateDrugLicenseNo(null), validateOptionalEmail(null)]).toEqual([null, null, null]);
  });
});

describe("matching a record against a loaded list", () => {
  // "Pune City" stands before "pune" on purpose: a search that took the first containing name
  // would return 1 for "PUNE", where 2 is expected. The blank name of entry 3 must never match.
  const list = [
    { id: 1, name: "Pune City" },
    { id: 2, name: "pune" },
    { id: 3, name: "  " },
    { id: 4, name: "Kondhwa Budruk" },
  ];
  // Each row gives the record's id, its name and the id of the entry expected. An id found in the
  // list decides alone; 9 is not there, so the name is tried. Containment counts in both
  // directions, as the two Kondhwa rows show.
  it.each([
    ["an id", 4, null, 4],
    ["an unknown id falls back to the name", 9, "PUNE", 2],
    ["an equal name, padded and in another case", null, "  Pune ", 2],
    ["a name within an entry's", null, "kondhwa", 4],
    ["an entry's name within the name", null, "Kondhwa Budruk East", 4],
    ["a blank name", 0, "  ", null],
    ["no match", null, "Satara", null],
  ])("%s", (_, id, name, found) => {
    expect(matchFromList(list, id, name)?.id ?? null).toBe(found);
  });

  // A hospital record with district 7 named "Satara": the list lacks id 7.
  it.each([
    ["an equal name in another case, padded", [{ id: 21, name: "  SATARA " }], 21],
    ["an entry whose name begins with the word", [{ id: 22, name: "Satara Rural" }], 22],
    ["an entry whose name is the word's first letters", [{ id: 23, name: "Sat" }], 23],
    [
      "an equal name before an earlier containing one",
      [
        { id: 24, name: "Satara East" },
        { id: 25, name: "Satara" },
      ],
      25,
    ],
    [
      "the first of two containing entries",
      [
        { id: 26, name: "Satara East" },
        { id: 27, name: "Satara West" },
      ],
      26,
    ],
    [
      "a blank-named entry before the match",
      [
        { id: 28, name: "" },
        { id: 29, name: "Satara West" },
      ],
      29,
    ],
    ["only a blank-named entry", [{ id: 30, name: "" }], null],
  ])("a hospital's district: %s", (_, items, found) => {
    // An equal name has to be sought through the whole list before any containing one is accepted,
    // which is why 25 beats the earlier 24. Among containing names the first in the list wins, so
    // 26 is taken before 27.
    expect(matchFromList(items, 7, "Satara")?.id ?? null).toBe(found);
  });

  it("never takes an entry with a blank name, which lies within every name", () => {
    // `"Anything".includes("")` is true, and " " becomes empty once trimmed, so a containment test
    // without a guard for blank names would return entry 7.
    expect(
      matchFromList(
        [
          { id: 7, name: "" },
          { id: 8, name: " " },
        ],
        null,
        "Anything",
      ),
    ).toBeNull();
  });

  it("matches routes by id, else by equal name only, the first in list order", () => {
    // The names differ only in case, so "PETH ROUTE " equals both and list order picks 2, while
    // the id alone can reach 3.
    const routes = [
      { id: 2, name: "Peth Route" },
      { id: 3, name: "peth route" },
    ];
    // "Peth" lies within both names and still finds nothing, unlike in `matchFromList`. The last
    // call is compared without `?.id`, so it also pins that no match gives null and not undefined.
    expect([
      matchRoute(routes, 3, null)?.id,
      matchRoute(routes, null, "PETH ROUTE ")?.id,
      matchRoute(routes, null, "Peth"),
    ]).toEqual([3, 2, null]);
  });
});
