// The subject list, the first screen after sign-in. Reloaded on every focus, on a pull and when
// the connection returns; while the service cannot be reached it shows the last good list. Only
// a student with a subscription opens a subject, any other gets the subscription prompt.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Subject } from '../../api';
import { offlineLine } from '../../localisation';
import type { HomeScreenProps } from '../../routes';
import { useWindowSize } from '../../platform';
import { mayOpenSubjects, useAppSelector } from '../../store';
import { Colors } from '../../theme';
import { ScreenFrame, useReloadWhenOnline } from '../common';
import { SearchRow, subjectListDrawn } from '../signedIn';
import { SubjectTile } from './SubjectTile';
import { SubscribePrompt } from './SubscribePrompt';
import { matchingSubjects, useSubjects } from './useSubjects';

export function SubjectsScreen({ navigation }: HomeScreenProps<'Subjects'>) {
  const { width } = useWindowSize();
  const studentId = useAppSelector((state) => state.auth.profile?._id);
  const { loading, subjects, offlineSince, unreached, refreshing, load, refresh } =
    useSubjects(studentId);
  const [search, setSearch] = useState('');
  const [promptShown, setPromptShown] = useState(false);
  const mayOpen = useAppSelector(mayOpenSubjects);

  useFocusEffect(
    useCallback(() => {
      void load();
      return () => setPromptShown(false);
    }, [load]),
  );
  const reload = useCallback(() => void load(), [load]);
  useReloadWhenOnline(unreached, reload);

  useEffect(() => {
    if (!loading) subjectListDrawn();
  }, [loading]);

  const open = (subject: Subject) => {
    if (!mayOpen) {
      setPromptShown(true);
      return;
    }
    navigation.push('Chapters', { subjectCode: subject.code, subjectName: subject.name });
  };

  return (
    <ScreenFrame backdrop="panel" busy={loading} busyTestID="subjects-loading">
      <View style={styles.searchGap} />
      <SearchRow value={search} onChangeText={setSearch} />
      {offlineSince !== null && (
        <Text style={styles.offline} role="status" testID="subjects-offline">
          {offlineLine(offlineSince)}
        </Text>
      )}
      {/* A student has a handful of subjects: a plain scrolling list draws them all at once. */}
      <ScrollView
        style={{ width: width * 0.85 }}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Colors.PRIMARY]} />
        }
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // Off the panel's curved top edge, as on the screens under a chapter.
  searchGap: { height: 24 },
  list: { paddingTop: 20, paddingBottom: 40 },
  offline: { marginTop: 12, color: Colors.PRIMARY, fontSize: 13, textAlign: 'center' },
});
