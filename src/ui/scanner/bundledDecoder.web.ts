import { Asset } from 'expo-asset';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let pointed = false;

/**
 * The browser's decoder would fetch its wasm from a public CDN, which fails offline: it is
 * pointed at the copy bundled with the app instead, before the camera's first scan loads it.
 */
export function prepareBundledDecoder(): void {
  if (pointed) return;
  pointed = true;
  const uri = Asset.fromModule(zxingReaderWasm).uri;
  // The same chunk the camera fetches for its decoder: a static import would pull the decoder into
  // the chunks of the screens (and from there into the start's scripts).
  import('barcode-detector').then(
    ({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? uri : prefix + path),
      }),
    () => {
      pointed = false;
    },
  );
}
