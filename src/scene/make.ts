// New elements, built one way everywhere: made, classed and put in place at once.

/** A new `tag` element with its class (and id), appended to `parent`. */
export function make<K extends keyof HTMLElementTagNameMap>(parent: HTMLElement, tag: K, className: string, id?: string | null): HTMLElementTagNameMap[K] {
  const e = parent.ownerDocument.createElement(tag);
  e.className = className;
  if (id) e.id = id;
  parent.appendChild(e);
  return e;
}

/** A canvas for a painted picture, empty until painted. */
export function canvas(parent: HTMLElement, className = 'picture'): HTMLCanvasElement {
  const c = make(parent, 'canvas', className);
  c.width = 0;
  c.height = 0;
  return c;
}
