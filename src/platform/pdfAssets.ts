import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The bytes of a bundled asset (a `require`d font or image). Release builds keep assets inside
 * the app package, where no file path reaches them; expo-asset copies one to the cache first.
 */
export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  if (!asset.localUri) throw new Error(`asset ${asset.name} has no local file`);
  return new File(asset.localUri).bytes();
}
