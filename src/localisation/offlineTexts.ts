// The line the subject list shows while the service cannot be reached, with the time of the list
// it shows instead. Kept apart from the text tables, which hold exactly their 61 fixed texts.
import { activeLanguage } from './locale';

const enTexts = {
  offlineSince: 'Offline: subjects as of {when}',
  today: 'today, {time}',
  yesterday: 'yesterday, {time}',
  onDate: '{date}, {time}',
};

type OfflineTexts = typeof enTexts;

const mlTexts: OfflineTexts = {
  offlineSince: 'ഓഫ്\u200cലൈൻ: {when} ലഭിച്ച വിഷയങ്ങൾ',
  today: 'ഇന്ന് {time}',
  yesterday: 'ഇന്നലെ {time}',
  onDate: '{date} {time}',
};

const tables = new Map([
  ['en', enTexts],
  ['ml', mlTexts],
]);

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');

const twoDigits = (value: number) => String(value).padStart(2, '0');

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** "Offline" and when the list shown arrived: today or yesterday by the clock, else the date. */
export function offlineLine(keptAt: number, now: number = Date.now()): string {
  const texts = tables.get(activeLanguage()) ?? enTexts;
  const kept = new Date(keptAt);
  const time = `${twoDigits(kept.getHours())}:${twoDigits(kept.getMinutes())}`;
  const daysAgo = Math.round((dayOf(new Date(now)).getTime() - dayOf(kept).getTime()) / 86_400_000);
  const date = `${kept.getDate()}/${kept.getMonth() + 1}/${kept.getFullYear()}`;
  const when = daysAgo === 0 ? texts.today : daysAgo === 1 ? texts.yesterday : texts.onDate;
  return fill(texts.offlineSince, { when: fill(when, { time, date }) });
}
