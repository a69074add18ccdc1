/*
 * Holds the state of the video lessons and joins the folder list to the player. The chosen video
 * is kept by name and looked up in the list at each render, which decides whether a player shows
 * and which row is marked. Taps on rows, the player's controls and the video's reports all end in
 * the same two states, `selectedVideo` and `playerInfo`. Both outlive the player, so playback
 * settings survive when it is taken away and made again.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../../localisation';
import type { HomeScreenProps } from '../../../routes';
import { type DirEntry, mediaAddress } from '../../../platform/signedIn';
import { ScreenFrame, useKeyboardShown } from '../../common';
import { CardList, LEVELS, type RowContent, rowName, useFolderList } from '../card';
import { PlayMark } from '../media';
import { currentTimePercentage, INITIAL_PLAYER_INFO, type PlayerInfo } from './playerInfo';
import { useFullScreen } from './useFullScreen';
import { VideoPlayer } from './VideoPlayer';

/**
 * The key follows the position, not the name: whatever video stands first gets `video-0`.
 */
const videoKey = (_video: DirEntry, position: number) => `video-${position}`;

/** The video lessons of one chapter, the chosen one playing above the list. */
export function VideosScreen({ navigation, route }: HomeScreenProps<'Videos'>) {
  const { path, chapter } = route.params;
  const { busy, entries: videos } = useFolderList({ level: 'video', chapterPath: path });
  const [search, setSearch] = useState('');
  const [selectedVideo, setselectedVideo] = useState<string | null>(null);
  // Starts paused, so the first video chosen waits for a tap; later choices keep whatever state is
  // then current.
  const [playerInfo, setPlayerInfo] = useState(INITIAL_PLAYER_INFO);
  const keyboardShown = useKeyboardShown();
  const { isFullScreen, toggleFullScreen } = useFullScreen(navigation);

  // Updates from the latest state, so a length and a position reported before the next render do
  // not overwrite each other. The empty dependency list keeps the function the same for the
  // screen's whole life.
  const setplayerInfo = useCallback(
    <Field extends keyof PlayerInfo>(field: Field, value: PlayerInfo[Field]) =>
      setPlayerInfo((info) => ({ ...info, [field]: value })),
    [],
  );
  // Made once, because `setplayerInfo` never changes: the frequent progress reports re-render the
  // screen without giving the video new handlers.
  const reports = useMemo(
    () => ({
      onLoad: (duration: number) => setplayerInfo('duration', duration),
      onProgress: (currentTime: number) => setplayerInfo('currentTime', currentTime),
      // Only the pause is set; the position stays where it was last reported.
      onEnd: () => setplayerInfo('paused', true),
      onAudioBecomingNoisy: () => setplayerInfo('paused', true),
    }),
    [setplayerInfo],
  );

  // -1 while nothing is chosen, and also if the chosen name is not in the list; either way no
  // player shows.
  const selectedIndex = videos.findIndex((video) => video.name === selectedVideo);
  const selected = selectedIndex >= 0 ? videos[selectedIndex] : undefined;
  // The keyboard takes the player away, and with it the playback.
  const showPlayer = selected !== undefined && !keyboardShown;
  // The name of the video really playing, or null when it is paused, hidden by the keyboard or not
  // chosen. The row's mark depends on this and not on the selection.
  const playingVideo = showPlayer && !playerInfo.paused ? selectedVideo : null;

  // Rebuilt when the selection changes; with an old `selectedVideo` a second tap would not be seen
  // as one on the same row.
  const tapVideo = useCallback(
    (video: DirEntry) => {
      if (video.name === selectedVideo)
        setPlayerInfo((info) => ({ ...info, paused: !info.paused }));
      else setselectedVideo(video.name);
    },
    [selectedVideo],
  );
  // Changes with `playingVideo`, which also goes to the list as `extraData`, so the marks follow
  // play and pause although the entries stay the same.
  const videoRow = useCallback(
    (video: DirEntry): RowContent => ({
      text: rowName(video.name),
      leading: <PlayMark playing={video.name === playingVideo} />,
    }),
    [playingVideo],
  );

  return (
    <ScreenFrame
      backdrop="panel"
      busy={busy}
      busyTestID="card-busy"
      // The player keeps its place in the frame, so entering full screen does not restart it.
      header={
        showPlayer ? (
          <View style={styles.playerPart}>
            <VideoPlayer
              playerInfo={playerInfo}
              path={mediaAddress(selected.path)}
              selectedVideo={selectedVideo}
              videos={videos}
              totalVideos={videos.length}
              selectedIndex={selectedIndex}
              setselectedVideo={setselectedVideo}
              setplayerInfo={setplayerInfo}
              getCurrentTimePercentage={() => currentTimePercentage(playerInfo)}
              {...reports}
              toggleFullScreen={toggleFullScreen}
              isFullScreen={isFullScreen}
            />
          </View>
        ) : null
      }
      headerOnly={isFullScreen}
      contentStyle={showPlayer ? styles.listPart : undefined}
    >
      <CardList
        title={chapter ?? ''}
        entries={videos}
        search={search}
        onSearchChange={setSearch}
        rowKey={videoKey}
        row={videoRow}
        onPressRow={tapVideo}
        emptyText={translate(LEVELS.video.emptyText)}
        extraData={playingVideo}
      />
    </ScreenFrame>
  );
}

/**
 * One part to two: sharing a column, the player gets a third of the height and the list two
 * thirds.
 */
const styles = StyleSheet.create({
  playerPart: { flex: 1 },
  listPart: { flex: 2 },
});
