import { DOMParser } from '@xmldom/xmldom';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TOOLS_NS = 'http://schemas.android.com/tools';

/** Parses an XML file; a malformed one throws, naming the file, instead of yielding a partial tree. */
export function parseXml(text: string, fileName: string): Element {
  const problems: string[] = [];
  const parser = new DOMParser({
    errorHandler: {
      // This parser recovers from unclosed elements with a mere warning: count it as an error.
      warning: (message: unknown) => problems.push(String(message)),
      error: (message: unknown) => problems.push(String(message)),
      fatalError: (message: unknown) => problems.push(String(message)),
    },
  });
  const document = parser.parseFromString(text, 'text/xml');
  const root = document.documentElement;
  if (problems.length > 0 || root === null) {
    throw new Error(
      `${fileName} is not well-formed XML: ${problems.join('; ') || 'no root element'}`,
    );
  }
  return root;
}

/** The element children of `parent` with the tag `tagName` (all element children without one). */
export function childElements(parent: Element, tagName?: string): Element[] {
  const children: Element[] = [];
  for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType !== node.ELEMENT_NODE) continue;
    const element = node as Element;
    if (tagName === undefined || element.tagName === tagName) children.push(element);
  }
  return children;
}

/** An `android:` attribute, or undefined when it is absent. */
export function androidAttribute(element: Element, name: string): string | undefined {
  return element.hasAttributeNS(ANDROID_NS, name)
    ? (element.getAttributeNS(ANDROID_NS, name) ?? undefined)
    : undefined;
}

/** A `tools:` attribute (instructions to the manifest merger), or undefined. */
export function toolsAttribute(element: Element, name: string): string | undefined {
  return element.hasAttributeNS(TOOLS_NS, name)
    ? (element.getAttributeNS(TOOLS_NS, name) ?? undefined)
    : undefined;
}
