/** Host and port of an address such as "https://stats.example.com:8443", without user info. */
export function authorityOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(baseUrl);
  if (!match) throw new Error(`Not an absolute address: ${baseUrl}`);
  const authority = match[1] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1);
}

/** An HTTPS address on the statistics host with the parameters in the given order. */
export function statsAddress(
  baseUrl: string,
  path: string,
  parameters: readonly (readonly [string, string])[],
): string {
  const query = parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `https://${authorityOf(baseUrl)}${path}?${query}`;
}
