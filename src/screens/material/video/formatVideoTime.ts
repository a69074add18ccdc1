/** Minutes, " : " and two-digit seconds of `seconds`: 65.4 reads "1 : 05". */
export function formatVideoTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.floor(whole / 60);
  return `${minutes} : ${String(Math.floor(whole % 60)).padStart(2, '0')}`;
}
