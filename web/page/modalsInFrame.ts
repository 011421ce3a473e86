/**
 * Modal sheets belong on the phone's screen. React Native for Web draws each modal into a bare
 * `div` it appends to the document's body (and later removes from there), which puts sheets and
 * the ride's panel over the whole page, beside the frame. The page takes those `div`s into the
 * phone frame instead: the frame's transform makes it the box of their fixed layout, and the
 * checks find them inside the phone like the rest of the screen.
 */
export function keepModalsInFrame(frame: HTMLElement): void {
  const body = document.body;
  const append = body.appendChild.bind(body);
  const remove = body.removeChild.bind(body);
  const isModalHost = (node: Node): boolean =>
    node instanceof HTMLDivElement && node.id === '' && node.className === '';
  body.appendChild = <T extends Node>(node: T): T =>
    isModalHost(node) ? frame.appendChild(node) : append(node);
  body.removeChild = <T extends Node>(node: T): T =>
    node.parentNode === frame && isModalHost(node) ? frame.removeChild(node) : remove(node);
}
