/** A day as the server writes it: year-month-day with two-digit month and day ("2025-06-03"). */
export function dayText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
