/** The chip colour of a status key, letter case aside: pending amber, approved green, rejected red, others teal. */
export function statusColor(key: string): string {
  switch (key.toLowerCase()) {
    case "pending":
      return "#FFB74D";
    case "approved":
      return "#1BCD74";
    case "rejected":
      return "#FF6B6B";
    default:
      return "#2EBFAF";
  }
}
