// First run: the student picks the interface language from the service's list before signing in.
// Its texts are fixed English ones, since no language has been chosen yet.
import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { isUnreached, type Language } from '../../api';
import { setLang, useAppDispatch } from '../../store';
import { StorageKeys, writeRecord } from '../../settings';
import { changeLanguage, localeOf } from '../../localisation';
import { showToast, useWindowSize } from '../../platform';
import { Colors } from '../../theme';
import type { SignInScreenProps } from '../../routes';
import {
  AccentButton,
  ScreenFrame,
  showFailure,
  useLatestReply,
  useReloadWhenOnline,
} from '../common';
import { languagesReply } from './languageList';
import { SignInCard, signInPage } from './SignInLayout';
import { signInStyles } from './signInStyles';

/**
 * Loads the list on mount, keeps the picked `_id` as a string, and on CONTINUE applies, stores and
 * publishes the whole record before opening Login with the id. The spinner replaces the form until
 * the first reply, good or bad, so CONTINUE cannot be pressed before then.
 */
export function SelectLanguageScreen({ navigation }: SignInScreenProps<'Select Language'>) {
  const dispatch = useAppDispatch();
  const { height } = useWindowSize();
  // Starts true so the first render shows the spinner, and is never set back to true: a reload
  // leaves the form in place.
  const [busy, setBusy] = useState(true);
  const [languages, setLanguages] = useState<Language[]>([]);
  const [selected, setSelected] = useState('');

  // The last load found no service: it is made again when the connection returns.
  const [unreached, setUnreached] = useState(false);

  const latest = useLatestReply();

  // Must keep its identity between renders, because the mount effect depends on it and a new
  // function would send another request. A reload finds no reply asked for ahead, since the first
  // call used it up, and so asks anew.
  const load = useCallback(() => {
    void latest(languagesReply()).then((reply) => {
      // A failure leaves the list as it was, which on a first load means just the placeholder; a
      // 200 without `languages` counts as an empty list.
      if (reply.statusCode === 200) setLanguages(reply.languages ?? []);
      else showFailure('GET_LANGUAGES', reply);
      setUnreached(isUnreached(reply));
      setBusy(false);
    });
  }, [latest]);

  useEffect(load, [load]);
  useReloadWhenOnline(unreached, load);

  const proceed = async () => {
    // Ids are compared as strings because the picker's values were made with `String`. An id that
    // matches no record ends in the same toast as no choice.
    const language = languages.find((record) => String(record._id) === selected);
    if (selected === '' || !language) {
      showToast('Please Select a Language');
      return;
    }
    // Comes before the navigation so that Login draws its first texts in the chosen language.
    changeLanguage(localeOf(language));
    // A failed write only means the question comes again at the next start.
    await writeRecord(StorageKeys.LANGUAGE, language).catch(() => undefined);
    dispatch(setLang({ value: language }));
    navigation.navigate('Login', { lang: selected });
  };

  return (
    <ScreenFrame {...signInPage} busy={busy} busyTestID="languages-loading">
      <SignInCard showLogo cardStyle={{ minHeight: height * 0.5 }}>
        <Text style={signInStyles.label} allowFontScaling={false}>
          Choose Language
        </Text>
        <Picker
          style={styles.picker}
          selectedValue={selected}
          onValueChange={(value) => setSelected(String(value))}
          dropdownIconColor={Colors.PRIMARY}
          accessibilityLabel="Choose Language"
          testID="language-picker"
        >
          <Picker.Item label="Select Language" value="" />
          {languages.map((language) => (
            <Picker.Item key={language._id} label={language.name} value={String(language._id)} />
          ))}
        </Picker>
        <AccentButton title="CONTINUE" onPress={proceed} testID="continue-button" />
      </SignInCard>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  picker: { height: 46, width: '100%', color: Colors.PRIMARY, backgroundColor: Colors.WHITE_99 },
});
