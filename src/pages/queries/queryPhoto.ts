import { text } from '../../helper/text/texts';
import { PHOTO_LIMITS } from '../../queryStore';
import type { Services } from '../../services';
import { isPictureFile } from '../profile/photoCheck';
import type { PhotoChoice } from './AskQuerySheet';
import type { PhotoSource } from './QueryPhotoPicker';

export type PhotoServices = Pick<Services, 'camera' | 'photoShrinker' | 'logger'>;

/**
 * A photo from the camera or the phone's pictures, made small enough to send. A file that is not a
 * picture, or one still too large at the lowest quality, is refused with a message, and nothing of
 * it is sent.
 */
export async function choosePhoto(
  source: PhotoSource,
  { camera, photoShrinker, logger }: PhotoServices,
  language: number | null,
): Promise<PhotoChoice> {
  const refused = (message: Parameters<typeof text>[1]): PhotoChoice => ({
    kind: 'refused',
    message: text(language, message),
  });
  try {
    const chosen = await (source === 'camera' ? camera.takePhoto() : camera.pickPhoto());
    if (!chosen) return { kind: 'cancelled' };
    if (!isPictureFile(chosen)) return refused('notAPhoto');
    const shrunk = await photoShrinker.shrink(chosen, PHOTO_LIMITS);
    if (shrunk.kind === 'notAPicture') return refused('notAPhoto');
    if (shrunk.kind === 'tooLarge') {
      logger.log(`photo refused: ${shrunk.size} bytes at the lowest quality`);
      return refused('photoTooLarge');
    }
    return { kind: 'photo', photo: shrunk.photo };
  } catch (error) {
    logger.log('the photo could not be read:', error);
    return refused('photoNotRead');
  }
}
