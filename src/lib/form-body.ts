// Form bodies: name=value pairs joined by "&", percent-encoded UTF-8, a blank written as "+", a missing
// value sent as an empty field.

export type FormValue = string | number | boolean | null | undefined;
export type FormFields = Readonly<Record<string, FormValue>>;

function encodePart(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodePart(name)}=${value == null ? "" : encodePart(String(value))}`)
    .join("&");
}
