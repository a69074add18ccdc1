// The subject list, the first screen after sign-in. Reloaded on every focus; only a student with
// a subscription opens a subject, any other gets the subscription prompt.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Subject } from '../../api';
import type { HomeScreenProps } from '../../navigation';
import { lockPortrait, useWindowSize } from '../../platform';
import { useAppSelector } from '../../store';
import { BackgroundPanel, BusyView } from '../common';
import { SearchRow, subjectListDrawn } from '../signedIn';
import { SubjectTile } from './SubjectTile';
import { SubscribePrompt } from './SubscribePrompt';
import { matchingSubjects, useSubjects } from './useSubjects';

export function SubjectsScreen({ navigation }: HomeScreenProps<'Subjects'>) {
  const { width } = useWindowSize();
  const { loading, subjects, load } = useSubjects();
  const [search, setSearch] = useState('');
  const [promptShown, setPromptShown] = useState(false);
  // A missing profile counts as one without a subscription.
  const subscribed = useAppSelector((state) => Boolean(state.auth.profile?.subscription));

  useFocusEffect(
    useCallback(() => {
      lockPortrait();
      void load();
      return () => setPromptShown(false);
    }, [load]),
  );

  useEffect(() => {
    if (!loading) subjectListDrawn();
  }, [loading]);

  const open = (subject: Subject) => {
    if (!subscribed) {
      setPromptShown(true);
      return;
    }
    navigation.push('Chapters', { subjectCode: subject.code, subjectName: subject.name });
  };

  if (loading) return <BusyView testID="subjects-loading" />;

  return (
    <BackgroundPanel>
      <SearchRow value={search} onChangeText={setSearch} />
      {/* A student has a handful of subjects: a plain scrolling list draws them all at once. */}
      <ScrollView
        style={{ width: width * 0.85 }}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      >
        {matchingSubjects(subjects, search).map((subject, position) => (
          <SubjectTile
            key={subject._id ?? position}
            name={subject.name}
            position={position}
            onPress={() => open(subject)}
          />
        ))}
      </ScrollView>
      <SubscribePrompt
        visible={promptShown}
        onClose={() => setPromptShown(false)}
        // Shows the plans as they were last left; this screen then loses focus, closing the prompt.
        onSubscribe={() => navigation.jumpTo('Subscriptions')}
      />
    </BackgroundPanel>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 20, paddingBottom: 40 },
});
