/*
 * Shows a chapter's audio files as a searchable list, with a playback bar while a player exists.
 * The track list and the player come from separate hooks: a tapped row goes to the player's
 * `tapTrack`, and the player's view comes back to set the row marks and the bar. The search text
 * lives here and narrows only the list, so the bar still steps through every loaded track.
 */
import { useCallback, useState } from 'react';
import { translate } from '../../../localisation';
import type { HomeScreenProps } from '../../../routes';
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
  // Null while paused too, so a paused track's row loses its playing mark though `currentTrack`
  // stays set.
  const playingTrack = player.view.playing ? player.currentTrack : null;

  // Changes only with `playingTrack`; the refresh of the position each second leaves the memoised
  // rows alone.
  const trackRow = useCallback(
    (track: AudioEntry): RowContent => ({
      text: rowName(track.name),
      leading: <PlayMark playing={track.name === playingTrack} />,
      detail: formatAudioTime(track.duration),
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
