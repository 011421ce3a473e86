/**
 * The enciphered copies of a bike's last position and state, one file per user, bike and kind, in
 * the folder "NuvPrivate" of the app's private documents folder. The content is the record's JSON
 * text, Base64-encoded, then enciphered with the local-data cipher, written as UTF-8 hex text.
 *
 * The copies live in private storage on both systems: a shared external folder would let any app
 * with storage access read where the user's bike stands.
 */
import { Platform } from 'react-native';
import { UserInfoManage } from '../../services/AppStore/UserInfoManage';
import { Base64Util } from '../../services/Base64Util';
import { CryptoUtil } from '../../services/CryptoUtil';
import { FileSystem } from '../../services/FileSystem';
import { withKeyLock } from '../../services/storage/KeyLock';
import { isRecord } from '../../services/utils/isRecord';

/** Name of the copies' folder. */
export const LOCAL_COPY_FOLDER = 'NuvPrivate';

/** The two kinds of copy; each names its files by its own suffix. */
export type LocalCopyKind = 'location' | 'bikeData';

/** The copies' folder. */
export function localCopyFolder(): string {
  return FileSystem.documentDir() + '/' + LOCAL_COPY_FOLDER;
}

/**
 * Makes the folder. Two uploads may find it missing at the same moment; the one whose make comes
 * second fails on the folder the first one made, which is no failure at all.
 */
async function makeFolder(folder: string): Promise<void> {
  try {
    await FileSystem.mkdir(folder);
  } catch (e) {
    if (!(await FileSystem.isDir(folder))) {
      throw e;
    }
  }
}

/** Android form: the folder is made when the path is not a folder. */
export async function ensureFolderAndroid(): Promise<string> {
  const folder = localCopyFolder();
  if (!(await FileSystem.isDir(folder))) {
    await makeFolder(folder);
  }
  return folder;
}

/** iOS form: the folder is made when the path does not exist. */
export async function ensureFolderIos(): Promise<string> {
  const folder = localCopyFolder();
  if (!(await FileSystem.exists(folder))) {
    await makeFolder(folder);
  }
  return folder;
}

/** The file name: lower-case hex MD5 of "user_<aid>_bikeId_<bike id>_<kind>", then ".txt". */
export function localCopyFileName(aid: number, bikeId: number, kind: LocalCopyKind): string {
  return CryptoUtil.md5('user_' + aid + '_bikeId_' + bikeId + '_' + kind) + '.txt';
}

/** The file of the stored user's copy of one bike, its folder made when missing. */
export async function localCopyPath(
  bikeId: number,
  kind: LocalCopyKind,
  ensureFolder: () => Promise<string> = Platform.OS === 'ios'
    ? ensureFolderIos
    : ensureFolderAndroid,
): Promise<string> {
  const folder = await ensureFolder();
  const aid = await UserInfoManage.getAid();
  return folder + '/' + localCopyFileName(aid, bikeId, kind);
}

/**
 * The file content of a record. The JSON text goes through UTF-8 first, so a text outside Latin-1
 * (a Chinese name, say) is kept instead of failing; for plain ASCII this is the Base64 of the JSON
 * text itself.
 */
export function encodeCopy(record: unknown): string {
  return CryptoUtil.encrypt(Base64Util.encode(Base64Util.utf16ToUtf8(JSON.stringify(record))));
}

/** The JSON text of a copy's content; fails when it does not decipher or decode. */
export function decodeCopyText(content: string): string {
  return Base64Util.utf8ToUtf16(Base64Util.decode(CryptoUtil.decrypt(content)));
}

/** Replaces the file's content with the record. */
export async function writeCopy(path: string, record: unknown): Promise<void> {
  await FileSystem.writeFile(path, encodeCopy(record), 'utf8');
}

/** The JSON text stored in the file; fails when the file is missing or does not decipher. */
export async function readCopyText(path: string): Promise<string> {
  return decodeCopyText(await FileSystem.readFile(path, 'utf8'));
}

/**
 * Runs read-merge-write sequences on one file one after another, so that two reports arriving
 * together do not both merge over the same old copy and lose one of their changes.
 */
export function withCopyLock<T>(path: string, task: () => Promise<T>): Promise<T> {
  return withKeyLock('local-copy:' + path, task);
}

/**
 * The stored record of a copy: an object that is not an array, else null (a text that is not JSON,
 * or JSON of another shape). Fails when the file is missing or does not decipher.
 */
export async function readCopyRecord(path: string): Promise<Record<string, unknown> | null> {
  const text = await readCopyText(path);
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The path functions of one kind of copy, as statics for the upload task of that kind: the file for
 * the stored user and a bike, with the folder made the platform's way or the named platform's way.
 */
export function LocalCopyPaths(kind: LocalCopyKind) {
  return class {
    /** The copy's file for the stored user and the bike (its folder made when missing). */
    static getUserLocalPath(bikeId: number): Promise<string> {
      return localCopyPath(bikeId, kind);
    }

    /** Android form of `getUserLocalPath`. */
    static getAndroidUserLocalPath(bikeId: number): Promise<string> {
      return localCopyPath(bikeId, kind, ensureFolderAndroid);
    }

    /** iOS form of `getUserLocalPath`. */
    static getIPoneUserLocalPath(bikeId: number): Promise<string> {
      return localCopyPath(bikeId, kind, ensureFolderIos);
    }
  };
}
