/** The fee with GST added, unrounded; an absent or unreadable rate counts as 0. */
export function feeWithGst(
  fee: number | string | undefined | null,
  gstPercentage?: number | string | null,
): number {
  const base = Number(fee ?? 0) || 0;
  const rate = Number(gstPercentage ?? 0) || 0;
  return base + base * (rate / 100);
}
