import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { displayDate } from '../../models/displayDate';
import { PictureOverLoader } from '../../helper/lists/PictureOverLoader';
import { Thumbnail } from '../../helper/lists/Thumbnail';
import { text, type TextKey } from '../../helper/text/texts';
import type { MediaModel } from '../../models/MediaModel';
import { MediaButton } from '../media/MediaButton';
import { documentCardColour } from './cardColours';
import type { MainPageState } from './MainPageState';
import { useRegion } from './regions';

const GRID_COLUMNS = 3;

function Heading({ state, textKey }: { state: MainPageState; textKey: TextKey }) {
  return (
    <AppText style={styles.heading} accessibilityRole="header">
      {text(state.language, textKey)}
    </AppText>
  );
}

function Separator() {
  return <View style={styles.separator} testID="section-separator" />;
}

/** `fileListItem`: a document card in the sideways row. */
function FileCard({ state, media, position }: { state: MainPageState; media: MediaModel; position: number }) {
  return (
    <MediaButton
      media={media}
      onOpen={(item) => state.openViewer('PDFViewerActivity', item)}
      style={[styles.fileCard, { backgroundColor: documentCardColour(position) }]}
      testID="document-card"
    >
      <AppText style={styles.fileTitle} numberOfLines={1}>
        {media.title ?? ''}
      </AppText>
      <AppText style={styles.fileDescription} numberOfLines={3}>
        {media.description ?? ''}
      </AppText>
    </MediaButton>
  );
}

/** `imageListItem`: a square picture over a progress indicator, a placeholder while it cannot be loaded. */
function ImageCell({ state, media }: { state: MainPageState; media: MediaModel }) {
  return (
    <View style={styles.cell}>
      <MediaButton
        media={media}
        onOpen={(item) => state.openViewer('ImageViewerActivity', item)}
        style={styles.cellPicture}
      >
        <PictureOverLoader uri={media.listPicture()} contentFit="fill" placeholder="picture" />
      </MediaButton>
    </View>
  );
}

/** `videoListItem`: the still picture, title, date and description. */
function VideoCard({ state, media }: { state: MainPageState; media: MediaModel }) {
  return (
    <MediaButton
      media={media}
      onOpen={(item) => state.openViewer('VideoPage', item)}
      style={styles.videoCard}
    >
      <Thumbnail uri={media.listPicture()} kind="video" contentFit="cover" style={styles.thumbnail} />
      <View style={styles.videoText}>
        <AppText style={styles.videoTitle} numberOfLines={1}>
          {media.title ?? ''}
        </AppText>
        <AppText style={styles.videoDate} numberOfLines={1}>
          {displayDate(media.createDate)}
        </AppText>
        <AppText style={styles.videoDescription} numberOfLines={2}>
          {media.description ?? ''}
        </AppText>
      </View>
    </MediaButton>
  );
}

function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) rows.push(items.slice(start, start + size));
  return rows;
}

/** The latest documents, images and videos; a kind with none shows nothing, the separators stay. */
export const LatestSections = memo(function LatestSections({ state }: { state: MainPageState }) {
  useRegion(state.regions, 'latestSections');
  if (state.loading) return null;
  const { latestFiles, latestImages, latestVideos } = state;
  return (
    <View style={styles.sections}>
      {latestFiles.length > 0 ? (
        <View>
          <Heading state={state} textKey="latestFiles" />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.fileRow}
            contentContainerStyle={styles.fileRowContent}
          >
            {latestFiles.map((media, position) => (
              <FileCard key={media.mediaId ?? position} state={state} media={media} position={position} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <Separator />
      {latestImages.length > 0 ? (
        <View>
          <Heading state={state} textKey="latestImages" />
          <View style={styles.grid}>
            {rowsOf(latestImages, GRID_COLUMNS).map((row, index) => (
              <View key={index} style={styles.gridRow} testID="image-row">
                {row.map((media, column) => (
                  <ImageCell key={media.mediaId ?? column} state={state} media={media} />
                ))}
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <Separator />
      {latestVideos.length > 0 ? (
        <View>
          <Heading state={state} textKey="latestVideos" />
          {latestVideos.map((media, index) => (
            <VideoCard key={media.mediaId ?? index} state={state} media={media} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  sections: { paddingBottom: 16 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.black,
    marginHorizontal: 10,
    marginVertical: 8,
  },
  separator: { height: 10, backgroundColor: AppColors.lightGrey, marginVertical: 8 },
  fileRow: { height: 100 },
  fileRowContent: { paddingHorizontal: 6 },
  fileCard: {
    width: 200,
    height: 92,
    marginHorizontal: 4,
    marginVertical: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
  },
  fileTitle: { fontSize: 14, fontWeight: 'bold', color: AppColors.black },
  fileDescription: { fontSize: 12, color: AppColors.black },
  grid: { paddingHorizontal: 7 },
  gridRow: { flexDirection: 'row' },
  cell: { width: `${100 / GRID_COLUMNS}%`, aspectRatio: 1, padding: 3 },
  cellPicture: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.lightGrey },
  videoCard: {
    marginHorizontal: 10,
    marginBottom: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  thumbnail: { height: 180, width: '100%', backgroundColor: AppColors.lightGrey },
  videoText: { padding: 10 },
  videoTitle: { fontSize: 14, color: AppColors.grey },
  videoDate: { fontSize: 11, color: AppColors.grey, marginTop: 2 },
  videoDescription: { fontSize: 12, color: AppColors.black, marginTop: 4 },
});
