import type { MediaModel } from '../../models/MediaModel';

/** What each list's entry builder is given: the record, and what a tap on it does. */
export interface MediaEntryProps {
  media: MediaModel;
  onOpen: (media: MediaModel) => void;
}
