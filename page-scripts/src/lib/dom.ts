/** Small DOM helpers shared by the page scripts (each script bundles its own copy). */

/** Runs `run` once the document is parsed; at once when it already is. */
export function onReady(run: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', run, { once: true });
  } else {
    run();
  }
}

/** The elements of the page (or below `root`) that match `selector`, as an array. */
export function all<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll<T>(selector));
}

/** The position of an element among its parent's element children, from 0; -1 without a parent. */
export function siblingIndex(element: Element): number {
  const parent = element.parentElement;
  return parent ? Array.prototype.indexOf.call(parent.children, element) : -1;
}

/** Ends a click here: no default action, no further propagation. */
export function stopClick(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The element whose id the `#id` reference names, or null for anything else. */
export function byIdReference(reference: string | null): HTMLElement | null {
  if (!reference || !reference.startsWith('#') || reference.length < 2) {
    return null;
  }
  return document.getElementById(reference.slice(1));
}

/** The element under the click's target, as an Element (text nodes give their parent). */
export function eventElement(event: Event): Element | null {
  const target = event.target;
  if (target instanceof Element) {
    return target;
  }
  return target instanceof Node ? target.parentElement : null;
}
