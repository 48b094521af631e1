// The object store answers are small and fixed in shape, so they are written directly rather
// than through an XML library.
export type XmlValue = string | number | boolean | XmlNode | XmlNode[] | undefined;
export interface XmlNode {
  [element: string]: XmlValue;
}

/**
 * One pass over the input, so the ampersand that starts a replacement is not escaped a second
 * time.
 */
export function escapeXml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char]!,
  );
}

/**
 * Undefined writes nothing, not an empty element. An array repeats the element once per item, so
 * Key with ['a', 'b'] gives two Key elements and an empty array gives none. Element names go out
 * as given; only leaf text passes through escapeXml.
 */
function render(name: string, value: XmlValue): string {
  if (value === undefined) return '';
  if (Array.isArray(value)) return value.map((item) => render(name, item)).join('');
  if (typeof value === 'object') {
    const inner = Object.entries(value)
      .map(([child, childValue]) => render(child, childValue))
      .join('');
    return `<${name}>${inner}</${name}>`;
  }
  return `<${name}>${escapeXml(String(value))}</${name}>`;
}

export function xmlDocument(root: string, content: XmlNode, namespace?: string): string {
  const inner = Object.entries(content)
    .map(([name, value]) => render(name, value))
    .join('');
  const xmlns = namespace ? ` xmlns="${namespace}"` : '';
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}${xmlns}>${inner}</${root}>`;
}
