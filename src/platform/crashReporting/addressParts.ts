/**
 * An address's query and fragment can hold what a crash report must not carry (a `#token=` of a
 * sign-in, a person's search): every address in an event leaves without them. In the browser the
 * SDK writes the page's address into the request, its referrer, the navigation breadcrumbs and the
 * stack frames of the page's own scripts, and the addresses of fetched resources into the network
 * breadcrumbs.
 */

interface Frame {
  filename?: unknown;
  abs_path?: unknown;
}

interface ReportedEvent {
  request?: { url?: unknown; query_string?: unknown; headers?: Record<string, unknown> };
  breadcrumbs?: { data?: Record<string, unknown> }[];
  exception?: { values?: { stacktrace?: { frames?: Frame[] } }[] };
  threads?: { values?: { stacktrace?: { frames?: Frame[] } }[] };
}

/** The address up to its query or fragment. */
export const withoutQueryAndFragment = (address: string): string => address.replace(/[?#][\s\S]*$/, '');

const bare = (value: unknown): unknown =>
  typeof value === 'string' ? withoutQueryAndFragment(value) : value;

function bareFrames(frames: Frame[] | undefined): void {
  for (const frame of frames ?? []) {
    if ('filename' in frame) frame.filename = bare(frame.filename);
    if ('abs_path' in frame) frame.abs_path = bare(frame.abs_path);
  }
}

const ADDRESS_FIELDS = ['url', 'from', 'to'];

/** The event, changed in place: every address it holds without its query and fragment. */
export function withoutAddressQueries<E>(event: E): E {
  const reported = event as ReportedEvent;
  const { request } = reported;
  if (request) {
    if ('url' in request) request.url = bare(request.url);
    delete request.query_string;
    const headers = request.headers;
    for (const name of Object.keys(headers ?? {})) {
      if (headers && name.toLowerCase() === 'referer') headers[name] = bare(headers[name]);
    }
  }
  for (const crumb of reported.breadcrumbs ?? []) {
    const data = crumb.data;
    if (!data) continue;
    for (const field of ADDRESS_FIELDS) if (field in data) data[field] = bare(data[field]);
  }
  for (const value of reported.exception?.values ?? []) bareFrames(value.stacktrace?.frames);
  for (const value of reported.threads?.values ?? []) bareFrames(value.stacktrace?.frames);
  return event;
}
