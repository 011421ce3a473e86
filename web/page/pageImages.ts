/**
 * Pictures the app holds as files: a photo picked from the gallery lives at a `file://` path in
 * the in-memory files (web/standins/blobUtil.ts), which an `<img>` cannot load. The page's `Image`
 * shows such a file through an object URL of its bytes, so the rider sees the picture; every other
 * source is drawn as it stands.
 */
import React, { forwardRef } from 'react';
import type { ImageProps } from 'react-native';
import { pageFiles } from '../standins/blobUtil';

// The toolkit's module record, whose members the page can replace (see web/vitePlugins.ts).
const toolkit: Record<string, unknown> = require('react-native');

const urls = new Map<string, string>();

function objectUrl(path: string): string | undefined {
  let url = urls.get(path);
  if (url === undefined) {
    let bytes: Uint8Array;
    try {
      bytes = pageFiles.read(path);
    } catch {
      // Not one of the page's files: the image shows what the browser makes of the address.
      return undefined;
    }
    url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    urls.set(path, url);
  }
  return url;
}

function pageSource(source: ImageProps['source']): ImageProps['source'] {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    return source;
  }
  const uri = (source as { uri?: unknown }).uri;
  const url = typeof uri === 'string' && uri.startsWith('file://') ? objectUrl(uri) : undefined;
  return url === undefined ? source : { ...source, uri: url };
}

export function installPageImages(): void {
  const Image = toolkit.Image as React.ComponentType<ImageProps & { ref?: unknown }>;
  const PageImage = forwardRef<unknown, ImageProps>(function ImageOfPageFiles(props, ref) {
    return React.createElement(Image, { ...props, source: pageSource(props.source), ref });
  });
  // The image's statics (getSize, prefetch) stay reachable; the wrapper keeps its own rendering.
  for (const key of Object.getOwnPropertyNames(Image)) {
    if (!Object.prototype.hasOwnProperty.call(PageImage, key)) {
      Object.defineProperty(PageImage, key, Object.getOwnPropertyDescriptor(Image, key)!);
    }
  }
  Object.defineProperty(toolkit, 'Image', {
    configurable: true,
    enumerable: true,
    get: () => PageImage,
  });
}
