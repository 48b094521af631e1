/** Query fields the backend reads; absent and null fields are left out. */
export type QueryFields = Record<string, string | number | boolean | null | undefined>;

// Percent-encoding as the backend has always been sent it: ":", "$" and "," stay as they are and a
// space becomes "+"; everything else that is not plain goes through encodeURIComponent.
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

export function queryString(fields: QueryFields): string {
  return Object.entries(fields)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([name, value]) => `${encode(name)}=${encode(String(value))}`)
    .join('&');
}
