// The first-run language list is asked for as soon as the sign-in side knows that no language is
// stored, so the request does not wait until the navigation has built the screen that shows it.
import { apiRequest, Endpoints, type LanguagesReply } from '../../api';

const requestLanguages = () => apiRequest<LanguagesReply>(Endpoints.GET_LANGUAGES, 'GET');

let askedAhead: ReturnType<typeof requestLanguages> | null = null;

export function askForLanguagesAhead(): void {
  askedAhead ??= requestLanguages();
}

/** The reply asked for ahead, else a new request: each reply serves one showing of the screen. */
export function languagesReply(): ReturnType<typeof requestLanguages> {
  const reply = askedAhead ?? requestLanguages();
  askedAhead = null;
  return reply;
}
