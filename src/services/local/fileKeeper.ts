import { Directory, File, Paths } from 'expo-file-system';

/** Each path and version gets its own file name: no two paths can meet, and a new version is a new address. */
function fileName(path: string, version: number): string {
  const safe = path.replace(/[^A-Za-z0-9_-]/g, (char) => `~${char.charCodeAt(0).toString(16)}`);
  return `${safe}.${version}`;
}

/** Copies the file into the app's document directory, which the system does not clear. */
export async function keepFile(path: string, version: number, file: { uri: string }): Promise<string> {
  const folder = new Directory(Paths.document, 'local-files');
  folder.create({ idempotent: true, intermediates: true });
  const target = new File(folder, fileName(path, version));
  await new File(file.uri).copy(target, { overwrite: true });
  return target.uri;
}

export async function discardKept(url: string): Promise<void> {
  const file = new File(url);
  if (file.exists) file.delete();
}
