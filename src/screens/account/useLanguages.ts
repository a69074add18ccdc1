import { useCallback, useRef, useState } from 'react';

import { apiRequest, Endpoints, isUnreached, type Language, type LanguagesReply } from '../../api';
import { showFailure } from '../common';

/**
 * The languages the service offers. `loadIfEmpty` asks only while no list has arrived and no
 * request is under way; `loading` is true until the first answer. `unreached` says that the last
 * load found no service.
 */
export function useLanguages() {
  const [loading, setLoading] = useState(true);
  const [languages, setLanguages] = useState<Language[]>([]);
  const [unreached, setUnreached] = useState(false);
  // Read by the focus step and by a save, which must see the list as it is now.
  const current = useRef<Language[]>([]);
  const asking = useRef(false);

  const loadIfEmpty = useCallback(async () => {
    if (current.current.length > 0 || asking.current) return;
    asking.current = true;
    const reply = await apiRequest<LanguagesReply>(Endpoints.GET_LANGUAGES, 'GET');
    asking.current = false;
    if (reply.statusCode === 200) {
      current.current = Array.isArray(reply.languages) ? reply.languages : [];
      setLanguages(current.current);
    } else {
      showFailure('GET_LANGUAGES', reply);
    }
    setUnreached(isUnreached(reply));
    setLoading(false);
  }, []);

  /** The loaded language whose `_id`, as text, is `id`. */
  const find = useCallback(
    (id: string) => current.current.find((language) => String(language._id) === id),
    [],
  );

  return { loading, languages, unreached, loadIfEmpty, find };
}
