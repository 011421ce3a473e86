/**
 * Browser stand-in of the zip library: the page has no file system a package could be unpacked
 * into, so unpacking fails like a broken archive would and progress never comes.
 */
export function subscribe(_callback: (event: { progress: number; filePath: string }) => void): {
  remove(): void;
} {
  return { remove: () => undefined };
}

export async function unzip(_source: string, _target: string): Promise<never> {
  throw new Error('unzip is not available in the browser');
}
