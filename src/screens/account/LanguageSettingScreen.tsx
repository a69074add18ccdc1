// The interface language of a signed-in student: kept by the service, on the phone and in the
// store, and switched at once.
import { Picker } from '@react-native-picker/picker';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  apiRequest,
  Endpoints,
  messageOf,
  type SetLanguageReply,
  type SetLanguageRequest,
} from '../../api';
import { changeLanguage, localeOf, notice, translate } from '../../localisation';
import type { DrawerRouteProps } from '../../routes';
import { showToast } from '../../platform';
import { StorageKeys, writeRecord } from '../../settings';
import { setLang, useAppDispatch, useAppSelector } from '../../store';
import { Colors } from '../../theme';
import { AccentButton, ScreenFrame, showFailure, useReloadWhenOnline } from '../common';
import { accountPage } from './accountPage';
import { useLanguages } from './useLanguages';

const NO_CHOICE = '-1';
// Fixed English texts, the same in every interface language.
const CHOOSE_ONE = 'Please Choose A Language';
const LANGUAGE_CHANGED = 'Language changed';
const NOT_SWITCHED = 'The language was saved but could not be switched on this phone';

export function LanguageSettingScreen({ navigation, route }: DrawerRouteProps<'Languages'>) {
  const dispatch = useAppDispatch();
  // The store's language record: its change after a save draws this screen in the new language.
  useAppSelector((state) => state.other.lang);
  const { loading, languages, unreached, loadIfEmpty, find } = useLanguages();
  // Taken from the drawer once; later visits keep the screen's own choice.
  const [selection, setSelection] = useState(() => route.params?.currentLang ?? NO_CHOICE);

  useFocusEffect(
    useCallback(() => {
      void loadIfEmpty();
    }, [loadIfEmpty]),
  );
  const reload = useCallback(() => void loadIfEmpty(), [loadIfEmpty]);
  useReloadWhenOnline(unreached, reload);

  const save = async () => {
    const languageId = selection;
    if (languageId === '') {
      showToast(translate('pleaseSelectLanguage'));
      return;
    }
    if (languageId === NO_CHOICE) {
      showToast(CHOOSE_ONE);
      return;
    }
    const body: SetLanguageRequest = { languageId };
    const reply = await apiRequest<SetLanguageReply>(Endpoints.SET_LANGUAGE, 'PUT', body);
    if (reply.statusCode !== 200) {
      showFailure('SET_LANGUAGE', reply);
      return;
    }
    // The service has the choice; without its record nothing can change here.
    const chosen = find(languageId);
    if (!chosen) {
      showToast(NOT_SWITCHED);
      return;
    }
    // Stored first, so a restart comes back in it. A failed write (a full phone) still switches
    // for now, as the service holds the choice, but is not confirmed as saved.
    const kept = await writeRecord(StorageKeys.LANGUAGE, chosen).then(
      () => true,
      () => false,
    );
    changeLanguage(localeOf(chosen));
    dispatch(setLang({ value: chosen }));
    // The route's language is the one now held, in the browser's address too.
    navigation.setParams({ currentLang: chosen._id });
    showToast(kept ? (messageOf(reply) ?? LANGUAGE_CHANGED) : notice('languageNotKept'));
  };

  const label = translate('chooseLanguage');
  return (
    <ScreenFrame {...accountPage} busy={loading} busyTestID="languages-loading">
      <Text style={styles.title} role="heading" allowFontScaling={false}>
        {translate('changeLanguage')}
      </Text>
      <Text style={styles.label} allowFontScaling={false}>
        {label}
      </Text>
      <Picker
        style={styles.picker}
        selectedValue={selection}
        onValueChange={(value) => setSelection(String(value))}
        dropdownIconColor={Colors.PRIMARY}
        accessibilityLabel={label}
        testID="language-picker"
      >
        <Picker.Item label={label} value={NO_CHOICE} />
        {languages.map((language) => (
          <Picker.Item
            key={String(language._id)}
            label={String(language.name)}
            value={String(language._id)}
          />
        ))}
      </Picker>
      <AccentButton title={translate('save')} onPress={save} testID="save-button" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.PRIMARY, fontSize: 22, fontWeight: 'bold', marginBottom: 16 },
  label: { color: Colors.PRIMARY, fontSize: 14, marginBottom: 6 },
  picker: { height: 46, width: '100%', color: Colors.PRIMARY, backgroundColor: Colors.WHITE_98 },
});
