import { UserModel } from '../../models/UserModel';
import type { FieldMap } from '../../services/documentStore';
import type { CameraPicker, Connectivity, DocumentStore, FileStore, LocalFile, Logger } from '../../services';
import {
  awaitWrite,
  NetworkWaitError,
  withinNetworkWait,
  type WriteOutcome,
} from '../../services/networkWait';
import { isPictureFile } from './photoCheck';

export type CameraResult =
  { kind: 'photo'; photo: LocalFile } | { kind: 'cancelled' } | { kind: 'notAPicture' };

/** One photo from the camera; a file that is not a picture is refused before anything can upload it. */
export async function getImagefromCamera(camera: CameraPicker): Promise<CameraResult> {
  const photo = await camera.takePhoto();
  if (!photo) return { kind: 'cancelled' };
  return isPictureFile(photo) ? { kind: 'photo', photo } : { kind: 'notAPicture' };
}

export interface TypedDetails {
  name: string;
  fatherName: string;
  district: string;
  villageName: string;
}

/**
 * Puts the typed texts into the shared record exactly as typed, before any check, so the home screen
 * sees them even when nothing is saved. The mobile number is never taken from the screen.
 */
export function copyTypedDetails(user: UserModel, typed: TypedDetails): void {
  user.name = typed.name;
  user.fatherName = typed.fatherName;
  user.district = typed.district;
  user.villageName = typed.villageName;
}

/** Puts back the fields of a record as `getMap()` gave them before an unsaved change. */
export function restoreRecord(user: UserModel, stored: FieldMap): void {
  Object.assign(user, UserModel.toObject(stored));
}

export function profilePicturePath(user: UserModel): string {
  return `userProfilePictures/${user.userId}`;
}

/** `offline`: the photo cannot go up now. Unlike a record write, an upload is not kept to send later. */
export type UploadOutcome = 'uploaded' | 'offline' | 'failed';

/**
 * Puts the photo at the user's one picture path, replacing the earlier one, and takes its new address
 * into `imageUrl`. Not tried while the device is offline; on failure, or no answer within the network
 * wait, `imageUrl` keeps its value and the error is logged.
 */
export async function uploadImages(
  user: UserModel,
  photo: LocalFile,
  { fileStore, logger, connectivity }: { fileStore: FileStore; logger: Logger; connectivity: Connectivity },
): Promise<UploadOutcome> {
  try {
    if (!(await connectivity.current()).isConnected) return 'offline';
    const path = profilePicturePath(user);
    const upload = fileStore.putFile(path, photo);
    logger.log(`task is upload of ${photo.uri} to ${path}`);
    await withinNetworkWait(upload);
    const url = await fileStore.getDownloadURL(path);
    user.imageUrl = url;
    logger.log(`url is ${url}`);
    return 'uploaded';
  } catch (error) {
    logger.log('error is ', error);
    return error instanceof NetworkWaitError ? 'offline' : 'failed';
  }
}

/**
 * Writes every field of the record over its existing document: `sent`, `kept` on the phone until
 * the connection returns, or false (logged) when it fails.
 */
export async function updateDetails(
  user: UserModel,
  services: { store: DocumentStore; logger: Logger; connectivity: Connectivity },
): Promise<WriteOutcome | false> {
  try {
    return await awaitWrite(services.store.updateDocument(user.documentPath(), user.getMap()), services);
  } catch (error) {
    services.logger.log('error is ', error);
    return false;
  }
}
