/**
 * The hospital and sub-distributor registers' saves whose answer is lost after the back end
 * acted: each reads the register back, and counts as done when it holds the entry.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { HospitalClinicRepository } from "@/features/field_staff/hospitals/repository/hospital_clinic_repository";
import { SubDistributorRepository } from "@/features/field_staff/sub_distributors/repository/sub_distributor_repository";

/**
 * Both writes fail with a connection error, which leaves open whether the back end acted. The
 * repository can settle that only by reading the register.
 */
const reset = () => Promise.reject(new HttpFailure({ kind: "connectionError" }));
/**
 * Whatever path is asked for, the read-back finds a register with exactly one entry, `held`.
 */
const dio = (held: Record<string, unknown>) =>
  ({ post: reset, put: reset, get: async () => ({ data: [held] }) }) as never;

const hospital = { id: 4, name: "Jehangir Hospital", address: "32 Sassoon Road", district_id: 1, area_id: 12 };
/**
 * Differs from `hospital` by a trailing space in the name and a small "s" in the address, so the
 * saves below count as done only if the comparison overlooks outer blanks and letter case.
 */
const hospitalBody = { name: "Jehangir Hospital ", address: "32 sassoon road", area_id: 12 };
const entry = { id: 6, name: "Shree Agencies", contact: "9822012345", address: "Camp" };

/**
 * In order: the case's title, the save to run, the entry the register holds, and the changes after
 * which that entry no longer matches what was sent.
 */
type Case = [
  string,
  (held: Record<string, unknown>) => Promise<unknown>,
  Record<string, unknown>,
  Record<string, unknown>,
];

describe("a lost answer of the registers' saves", () => {
  // The sub-distributor's creation sends "Other name" while the register holds "Shree Agencies",
  // yet it counts as done because the contact 9822012345 agrees.
  it.each<Case>([
    [
      "a hospital's creation",
      (h) => new HospitalClinicRepository(dio(h)).createHospitalClinic(hospitalBody),
      hospital,
      { area_id: 13 },
    ],
    [
      "a hospital's edit",
      (h) => new HospitalClinicRepository(dio(h)).updateHospitalClinic(4, hospitalBody),
      hospital,
      { name: "Ruby Hall" },
    ],
    [
      "a sub-distributor's creation, by its contact",
      (h) => new SubDistributorRepository(dio(h)).createSubDistributor({ name: "Other name", contact: "9822012345" }),
      entry,
      { contact: "9822000000" },
    ],
    [
      "a sub-distributor's edit",
      (h) => new SubDistributorRepository(dio(h)).updateSubDistributor(6, { ...entry, address: " camp" }),
      entry,
      { address: "Kothrud" },
    ],
  ])("%s: done when the register holds it, else the reset stands", async (_case, save, held, unlike) => {
    await expect(save(held)).resolves.toBeNull();
    // The same save against an entry that differs in one key, such as area 13 where 12 was sent.
    // The read-back finds no match, so the caller gets the original failure.
    await expect(save({ ...held, ...unlike })).rejects.toBeInstanceOf(HttpFailure);
  });
});
