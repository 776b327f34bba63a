// The web's theme fade: for a moment every element's colours transition, so that the page
// turns from the old theme to the new one with its content in view.
// Surfaces fade; texts and icons keep their colour for a part of the time and then take
// the new one, when the background is about as far from both: they never sink into a
// background passing through their own shade.
const SURFACE_PROPERTIES = [
  'background-color',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
];
const INK_PROPERTIES = ['color', 'fill', 'stroke'];

export interface DocumentLike {
  readonly head: { appendChild(node: unknown): unknown };
  createElement(tag: 'style'): { textContent: string | null; remove(): void };
}

function colourTransitionRule(ms: number, inkMs: number): string {
  const each = (surface: string, ink: string) =>
    [...SURFACE_PROPERTIES.map(() => surface), ...INK_PROPERTIES.map(() => ink)].join(', ');
  return (
    '*, *::before, *::after { ' +
    `transition-property: ${[...SURFACE_PROPERTIES, ...INK_PROPERTIES].join(', ')} !important; ` +
    `transition-duration: ${each(`${ms}ms`, `${inkMs}ms`)} !important; ` +
    `transition-timing-function: ${each('ease-in-out', 'step-end')} !important; ` +
    'transition-delay: 0s !important; }'
  );
}

/**
 * Makes colour changes transition over `ms`, texts switching after `inkShare` of it. Call
 * it before the new colours reach the document (the change and the rule then meet in one
 * style pass); the rule goes again a little after the transitions end. A second call
 * while one runs starts the time afresh.
 */
export function createColourTransition(doc: DocumentLike, ms: number) {
  let style: ReturnType<DocumentLike['createElement']> | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function start(inkShare: number): void {
    if (!style) {
      style = doc.createElement('style');
      doc.head.appendChild(style);
    }
    style.textContent = colourTransitionRule(ms, Math.round(ms * inkShare));
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      style?.remove();
      style = null;
    }, ms + 100);
  };
}
