// The line the subject list shows while the service cannot be reached, with the time of the list
// it shows instead.
import { notice } from './notices';

const twoDigits = (value: number) => String(value).padStart(2, '0');

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** "Offline" and when the list shown arrived: today or yesterday by the clock, else the date. */
export function offlineLine(keptAt: number, now: number = Date.now()): string {
  const kept = new Date(keptAt);
  const time = `${twoDigits(kept.getHours())}:${twoDigits(kept.getMinutes())}`;
  const daysAgo = Math.round((dayOf(new Date(now)).getTime() - dayOf(kept).getTime()) / 86_400_000);
  const date = `${kept.getDate()}/${kept.getMonth() + 1}/${kept.getFullYear()}`;
  const when = daysAgo === 0 ? 'today' : daysAgo === 1 ? 'yesterday' : 'onDate';
  return notice('offlineSince', { when: notice(when, { time, date }) });
}
