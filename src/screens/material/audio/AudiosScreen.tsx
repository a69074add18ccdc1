import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { translate } from '../../../localisation';
import type { HomeScreenProps } from '../../../routes';
import { Colors } from '../../../theme';
import { ScreenFrame, useKeyboardShown } from '../../common';
import { CardList, LEVELS, type RowContent, rowName } from '../card';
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
    <ScreenFrame
      backdrop="panel"
      busy={busy}
      busyTestID="card-busy"
      footer={
        player.view.hasPlayer && !keyboardShown ? (
          <PlayerBar tracks={tracks} player={player} />
        ) : null
      }
    >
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  duration: { fontSize: 13, color: Colors.CHAPTER_TEXT },
});
