import { describe, expect, it } from "vitest";
import { emailValidator } from "./email_validator";

describe("emailValidator", () => {
  it.each<[string, string | null, string | null]>([
    ["an empty field", "", "Please enter your email"],
    ["blanks only", "   \t", "Please enter your email"],
    ["no field at all", null, "Please enter your email"],
    ["a plain address", "asha@example.com", null],
    ["an address with blanks around it", "  asha@example.com  ", null],
    ["signs before the @", "a.b+c_d!#$%&'*/=?^`{|}~-@shop.in", null],
    ["a second dot and letters after a valid start", "asha@example.co.in", null],
    ["trailing characters after a valid start", "asha@example.com???", null],
    ["a hyphen right after the @", "asha@my-shop.com", "Please enter a valid email"],
    ["a dot right after the @", "asha@.com", "Please enter a valid email"],
    ["no @", "asha.example.com", "Please enter a valid email"],
    ["digits as the top-level name", "asha@example.123", "Please enter a valid email"],
    ["a blank inside the local part", "as ha@example.com", "Please enter a valid email"],
  ])("%s gives %j", (_case, text, message) => {
    expect(emailValidator(text)).toBe(message);
  });
});
