import { useCallback, useEffect, useRef, useState } from 'react';

import { apiRequest, Endpoints, isUnreached, type Subject, type SubjectsReply } from '../../api';
import { keepSubjects, readKeptSubjects, type KeptSubjects } from '../../settings';
import { showFailure } from '../common';

/**
 * The subject list from the service. Every `load` asks again and is never cancelled: each reply
 * replaces the list when it arrives. `loading` is true only until there is a list to show.
 *
 * Each list received is kept on the device for `studentId`. While the first request runs the
 * kept list shows at once; when the service cannot be reached it shows again, and
 * `offlineSince` gives its time. A refusal by the service never shows it.
 */
export function useSubjects(studentId: string | undefined) {
  const [loading, setLoading] = useState(true);
  const [subjects, setSubjects] = useState<readonly Subject[]>([]);
  const [offlineSince, setOfflineSince] = useState<number | null>(null);
  // The last load found no service: the list reloads when the connection returns.
  const [unreached, setUnreached] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The list received from the service in this showing of the screen.
  const received = useRef<readonly Subject[] | null>(null);
  // The last good list: the kept one read at the first load, then each list received.
  const lastGood = useRef<Promise<KeptSubjects | null> | null>(null);
  const answered = useRef(false);
  const open = useRef(true);

  useEffect(
    () => () => {
      // A reply after sign-out must not put the list back on the device.
      open.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    if (!lastGood.current) {
      lastGood.current = studentId ? readKeptSubjects(studentId) : Promise.resolve(null);
      void lastGood.current.then((kept) => {
        if (!kept || answered.current) return;
        setSubjects(kept.subjects);
        setLoading(false);
      });
    }
    const reply = await apiRequest<SubjectsReply>(Endpoints.GET_SUBJECTS, 'GET');
    answered.current = true;
    const kept = isUnreached(reply) ? await lastGood.current : null;
    if (reply.statusCode === 200) {
      // A reply without a list leaves an empty one.
      const list = reply.subjects ?? [];
      received.current = list;
      setSubjects(list);
      setOfflineSince(null);
      const good = { studentId: studentId ?? '', keptAt: Date.now(), subjects: [...list] };
      lastGood.current = Promise.resolve(good);
      if (studentId && open.current) void keepSubjects(good).catch(() => undefined);
    } else if (kept) {
      setSubjects(kept.subjects);
      setOfflineSince(kept.keptAt);
    } else {
      // The list received before stays; one kept from an earlier time is no answer to a refusal.
      setSubjects(received.current ?? []);
      setOfflineSince(null);
      showFailure('GET_SUBJECTS', reply);
    }
    setUnreached(isUnreached(reply));
    setLoading(false);
  }, [studentId]);

  /** A reload the student asked for, by pulling the list down. */
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  return { loading, subjects, offlineSince, unreached, refreshing, load, refresh };
}

/** The subjects whose name holds the search text, letter case aside, in the reply's order. */
export function matchingSubjects(subjects: readonly Subject[], search: string): Subject[] {
  const wanted = search.toLowerCase();
  return subjects.filter((subject) => subject.name.toLowerCase().includes(wanted));
}
