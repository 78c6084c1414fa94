/** Turns every rpx length of a CSS value into a calc() over the column's --rpx unit. */
export function rpxToCss(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${n} * var(--rpx))`);
}
