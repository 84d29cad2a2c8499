import type { ImageSourcePropType } from 'react-native';

/** A bundled picture: the web build imports it as a URL, a native bundle as an asset id. */
export function pictureSource(asset: unknown): ImageSourcePropType {
  return typeof asset === 'string' ? { uri: asset } : (asset as ImageSourcePropType);
}
