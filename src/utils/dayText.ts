const two = (n: number) => String(n).padStart(2, '0');

/** A day as the server writes it: year-month-day with two-digit month and day ("2025-06-03"). */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** A day and its minute as the server writes them ("2025-06-03 09:05"). */
export function minuteText(at: Date): string {
  return `${dayText(at)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
