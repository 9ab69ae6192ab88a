// When the rank season ends: the points reset at the start of every calendar month, so the
// season in progress ends on the first day of the next one.

/** The label for a month index of the device clock (0 = January): "12月1日 00:00" in November,
 * "1月1日 00:00" in December. */
export function seasonEndLabel(monthIndex: number): string {
  const next = ((Math.floor(monthIndex) % 12) + 12 + 1) % 12;
  return `${next + 1}月1日 00:00`;
}
