import { Directory, File, Paths } from 'expo-file-system';

/**
 * Preference values too large for the platform's preferences store: AsyncStorage keeps its values
 * in one SQLite database capped at 6 MB on Android, and 50,000 catalogue devices are 7 MB of JSON.
 * One file per key in the app's document storage needs no native setting. A write goes to a
 * temporary file moved over the old one, so a failed write leaves the previous value whole.
 */
const folderName = 'large_preferences';

function folder(): Directory {
  const directory = new Directory(Paths.document, folderName);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

const fileName = (key: string) => `${encodeURIComponent(key)}.txt`;

/** The stored text, or null when nothing is stored under `key`. */
export async function readLargeValue(key: string): Promise<string | null> {
  const file = new File(folder(), fileName(key));
  return file.exists ? file.text() : null;
}

export async function writeLargeValue(key: string, value: string): Promise<void> {
  const directory = folder();
  const temporary = new File(directory, `${fileName(key)}.tmp`);
  try {
    temporary.create({ overwrite: true });
    temporary.write(value);
    await temporary.move(new File(directory, fileName(key)), { overwrite: true });
  } catch (error) {
    if (temporary.exists) temporary.delete();
    throw error;
  }
}

export async function removeLargeValue(key: string): Promise<void> {
  const file = new File(folder(), fileName(key));
  if (file.exists) file.delete();
}
