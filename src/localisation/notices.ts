// Texts the app shows beyond the fixed tables: notices about what a screen shows instead of what
// was asked for (a kept list while offline, a note cut short, a payment still to confirm, a choice
// the phone could not keep). Kept apart from the text tables, which hold exactly their 61 fixed
// texts.
import { inActiveLanguage } from './locale';

const enNotices = {
  offlineSince: 'Offline: subjects as of {when}',
  today: 'today, {time}',
  yesterday: 'yesterday, {time}',
  onDate: '{date}, {time}',
  noteGoesOn: 'The note goes on; only its beginning is shown here.',
  paymentKept: 'Your payment will be confirmed once the service can be reached.',
  languageNotKept: 'Changed for now only: the phone could not keep the language for next time.',
};

export type NoticeKey = keyof typeof enNotices;

const mlNotices: Record<NoticeKey, string> = {
  offlineSince: 'ഓഫ്\u200cലൈൻ: {when} ലഭിച്ച വിഷയങ്ങൾ',
  today: 'ഇന്ന് {time}',
  yesterday: 'ഇന്നലെ {time}',
  onDate: '{date} {time}',
  noteGoesOn: 'കുറിപ്പ് ഇവിടെ അവസാനിക്കുന്നില്ല; ആദ്യ ഭാഗം മാത്രം കാണിക്കുന്നു.',
  paymentKept: 'സേവനവുമായി ബന്ധപ്പെടാൻ കഴിയുമ്പോൾ നിങ്ങളുടെ പേയ്മെന്റ് സ്ഥിരീകരിക്കും.',
  languageNotKept: 'ഇപ്പോഴത്തേക്ക് മാത്രം മാറ്റി: അടുത്ത തവണത്തേക്ക് ഭാഷ ഫോണിൽ സൂക്ഷിക്കാനായില്ല.',
};

/** A notice in the active locale, with its `{name}` places filled from `values`. */
export function notice(key: NoticeKey, values: Record<string, string> = {}): string {
  const text = inActiveLanguage(enNotices, mlNotices)[key];
  return text.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
}
