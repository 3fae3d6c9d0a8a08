export type UserRoleName = "distributor" | "salesManager" | "fieldStaff" | "retailer";

/** The four roles, in their fixed order (index 0 to 3); written "UserRole.retailer" and so on. */
export class UserRole {
  static readonly distributor = new UserRole("distributor", 0);
  static readonly salesManager = new UserRole("salesManager", 1);
  static readonly fieldStaff = new UserRole("fieldStaff", 2);
  static readonly retailer = new UserRole("retailer", 3);
  static readonly values: readonly UserRole[] = [
    UserRole.distributor,
    UserRole.salesManager,
    UserRole.fieldStaff,
    UserRole.retailer,
  ];

  private constructor(
    readonly name: UserRoleName,
    readonly index: number,
  ) {}

  toString(): string {
    return `UserRole.${this.name}`;
  }
}
