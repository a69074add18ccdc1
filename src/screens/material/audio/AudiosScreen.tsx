import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localisation';
import type { HomeScreenProps } from '../../../navigation';
import { Colors } from '../../../theme';
import { useKeyboardShown, usePortraitOnFocus } from '../../common';
import { CardList, CardPanel, LEVELS, type RowContent, rowName } from '../card';
import { PlayMark } from '../media';
import { formatAudioTime } from './formatAudioTime';
import { PlayerBar } from './PlayerBar';
import type { AudioEntry } from './probeDurations';
import { useTrackList } from './useTrackList';
import { useTrackPlayer } from './useTrackPlayer';

const trackKey = (_track: AudioEntry, position: number) => `audio-${position}`;

/** The audio lessons of one chapter with their lengths, played one at a time. */
export function AudiosScreen({ route }: HomeScreenProps<'Audios'>) {
  const { path, chapter } = route.params;
  usePortraitOnFocus();
  const { busy, tracks } = useTrackList(path);
  const [search, setSearch] = useState('');
  const keyboardShown = useKeyboardShown();
  const player = useTrackPlayer();
  const playingTrack = player.view.playing ? player.currentTrack : null;

  const trackRow = useCallback(
    (track: AudioEntry): RowContent => ({
      text: rowName(track.name),
      leading: <PlayMark playing={track.name === playingTrack} />,
      trailing: (
        <Text style={styles.duration} allowFontScaling={false}>
          {formatAudioTime(track.duration)}
        </Text>
      ),
    }),
    [playingTrack],
  );

  return (
    <View style={styles.screen}>
      <CardPanel busy={busy}>
        <CardList
          title={chapter ?? ''}
          entries={tracks}
          search={search}
          onSearchChange={setSearch}
          rowKey={trackKey}
          row={trackRow}
          onPressRow={player.tapTrack}
          emptyText={translate(LEVELS.audio.emptyText)}
          extraData={playingTrack}
        />
      </CardPanel>
      {player.view.hasPlayer && !keyboardShown ? (
        <PlayerBar tracks={tracks} player={player} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  duration: { fontSize: 13, color: Colors.CHAPTER_TEXT },
});
