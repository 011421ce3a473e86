/**
 * The suffix an uploaded picture is stored under: "." and the part of its file name after the
 * last ".", in the name's own letter case; the whole name when it has no "."; "jpg" without a name.
 */
export function avatarSuffix(fileName?: string | null): string {
  if (!fileName) {
    return '.jpg';
  }
  return '.' + fileName.slice(fileName.lastIndexOf('.') + 1);
}
