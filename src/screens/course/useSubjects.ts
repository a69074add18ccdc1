import { useCallback, useState } from 'react';

import { apiRequest, Endpoints, type Subject, type SubjectsReply } from '../../api';
import { showFailure } from '../common';

/**
 * The subject list from the service. Every `load` asks again and is never cancelled: each reply
 * replaces the list when it arrives. `loading` is true only until the first reply.
 */
export function useSubjects() {
  const [loading, setLoading] = useState(true);
  const [subjects, setSubjects] = useState<readonly Subject[]>([]);

  const load = useCallback(async () => {
    const reply = await apiRequest<SubjectsReply>(Endpoints.GET_SUBJECTS, 'GET');
    if (reply.statusCode === 200) {
      // A reply without a list leaves an empty one.
      setSubjects(reply.subjects ?? []);
    } else {
      // The list shown before stays.
      showFailure('GET_SUBJECTS', reply);
    }
    setLoading(false);
  }, []);

  return { loading, subjects, load };
}

/** The subjects whose name holds the search text, letter case aside, in the reply's order. */
export function matchingSubjects(subjects: readonly Subject[], search: string): Subject[] {
  const wanted = search.toLowerCase();
  return subjects.filter((subject) => subject.name.toLowerCase().includes(wanted));
}
