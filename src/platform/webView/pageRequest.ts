// Which addresses the web view shows itself and which it hands to the system: a payment page
// passes the student on to a UPI app (upi:, intent:) or offers mail and phone links, none of
// which a web view can show.
const SHOWN = /^(https?|about|data|blob|javascript):/i;
const WEB = /^https?:/i;

export type PageRequest =
  | { kind: 'show' }
  | { kind: 'ignore' }
  /** For the system to open; when it cannot, the view loads `fallback` if there is one. */
  | { kind: 'hand-off'; address: string | null; fallback: string | null };

/**
 * An Android intent address, `intent://<rest>#Intent;scheme=<s>;...;end`, as the link it stands
 * for (`<s>://<rest>`) and its browser fallback; the system cannot open the intent form itself.
 */
function intentHandOff(address: string): PageRequest {
  const hash = address.indexOf('#Intent;');
  const body = address.slice('intent:'.length, hash < 0 ? undefined : hash);
  const extras = new Map<string, string>();
  if (hash >= 0) {
    for (const part of address.slice(hash + '#Intent;'.length).split(';')) {
      const equals = part.indexOf('=');
      if (equals > 0) extras.set(part.slice(0, equals), part.slice(equals + 1));
    }
  }
  const scheme = extras.get('scheme');
  let fallback: string | null = null;
  try {
    const given = decodeURIComponent(extras.get('S.browser_fallback_url') ?? '');
    fallback = WEB.test(given) ? given : null;
  } catch {
    // A fallback that does not decode is no fallback.
  }
  return { kind: 'hand-off', address: scheme && body ? `${scheme}:${body}` : null, fallback };
}

export function pageRequest(address: string): PageRequest {
  if (SHOWN.test(address)) return { kind: 'show' };
  if (/^intent:/i.test(address)) return intentHandOff(address);
  return { kind: 'hand-off', address, fallback: null };
}

/**
 * What becomes of a page the gateway opens in a new window: a web page is shown in this view
 * instead, a blank or script window is left alone (it would only blank the payment page).
 */
export function windowRequest(address: string): PageRequest {
  if (WEB.test(address)) return { kind: 'show' };
  return SHOWN.test(address) ? { kind: 'ignore' } : pageRequest(address);
}
