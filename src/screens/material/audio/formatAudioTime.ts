/** Minutes, ": " and two-digit seconds of `milliseconds`: 65432 reads "1: 05". */
export function formatAudioTime(milliseconds: number): string {
  // NaN, infinite and negative input all count as 0.
  const whole = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
  const minutes = Math.floor(whole / 60000);
  // Rounds down: 65432 leaves 5432 past the minute, so 5.
  const seconds = Math.floor((whole % 60000) / 1000);
  return `${minutes}: ${String(seconds).padStart(2, '0')}`;
}
