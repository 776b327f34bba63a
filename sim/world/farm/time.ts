// Dates as the service writes them.

export const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the server writes dates: "yyyy-MM-ddTHH:mm:ss" in local time. */
export function serverDate(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
