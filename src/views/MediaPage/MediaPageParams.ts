import type { FileImage } from '../../services/FileImage';
import type { FileVideo } from '../../services/FileVideo';

/** Where the media page was opened from: the camera ("add") or the feedback grid ("edit"). */
export type MediaEditType = 'add' | 'edit';

/** Route parameters of "MediaPage". */
export interface MediaPageParams {
  /** The photos, when `type` is "photo". */
  images?: FileImage[];
  /** The videos, when `type` is "video"; only the first is shown. */
  videos?: FileVideo[];
  type: 'photo' | 'video';
  /** The photo shown first. */
  index: number;
  edit_type: MediaEditType;
}

/**
 * What the media page hands back to "ProblemFeedback": the kept photos or videos, appended to the
 * form's list ("add") or replacing it ("edit").
 */
export interface MediaPageResult {
  images?: FileImage[];
  videos?: FileVideo[];
  type?: MediaEditType;
}
