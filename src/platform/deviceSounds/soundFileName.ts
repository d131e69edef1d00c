/** Characters no file name may hold on Android's shared storage. */
const RESERVED = /[\\/:*?"<>|\u0000-\u001f]/g;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The name a sound is stored under: the last segment of its asset path or URL path. */
export function soundFileName(address: string): string {
  const path = address.replace(/[?#].*$/, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const name = decoded(path.slice(path.lastIndexOf('/') + 1))
    .replace(RESERVED, '_')
    .trim();
  return name === '' ? 'sound' : name;
}
