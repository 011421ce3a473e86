/** Browser stand-in of the zip library: the browser build unpacks no hot update, so unzip fails. */
export function subscribe(_callback: (event: { progress: number; filePath: string }) => void): {
  remove: () => void;
} {
  return { remove: () => undefined };
}

export async function unzip(_source: string, _target: string): Promise<never> {
  throw new Error('unzip is not available in the browser');
}
