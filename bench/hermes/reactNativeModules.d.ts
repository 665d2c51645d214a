// React Native's modules that the bench entries import by path (Flow sources, no typings).
declare module 'react-native/Libraries/Blob/BlobManager' {
  interface BlobOptions {
    blobId: string;
    offset: number;
    size: number;
    type?: string;
    lastModified?: number;
  }
  const BlobManager: { createFromOptions(options: BlobOptions): Blob };
  export default BlobManager;
}
declare module 'react-native/Libraries/Core/setUpXHR';
