/** The full-screen layers the browser's stand-ins draw over the app (face check, cashier): a dialog each, with its buttons. */

/** Above the app and its pop-ups. */
const LAYER_CSS = 'position:fixed;inset:0;z-index:9500;display:flex;flex-direction:column';

export function dialogLayer(doc: Document, className: string, label: string, css: string): HTMLDivElement {
  const layer = doc.createElement('div');
  layer.className = className;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', label);
  layer.style.cssText = `${LAYER_CSS};${css}`;
  return layer;
}

export function layerButton(doc: Document, text: string, test: string, css: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = text;
  button.dataset.test = test;
  button.style.cssText = css;
  return button;
}
