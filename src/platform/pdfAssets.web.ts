import { Asset } from 'expo-asset';

/** The bytes of a bundled asset: on web it is a file the site serves. */
export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(assetModule).uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
