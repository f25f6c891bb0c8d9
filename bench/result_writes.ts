// Runs in the page before the app, ahead of a bench's own probe: every result text written calls
// `window.__results.written`, which the probe sets. A result is the text of an output (its text node's data, or
// its whole text), or, in an older build, a read-only field's value.
declare global {
  interface Window {
    __results?: { written: () => void };
  }
}

export function watchResultWrites(): void {
  const mark = () => window.__results?.written();
  for (const prototype of [HTMLInputElement.prototype, HTMLTextAreaElement.prototype]) {
    const value = Object.getOwnPropertyDescriptor(prototype, 'value')!;
    Object.defineProperty(prototype, 'value', {
      ...value,
      set(this: HTMLInputElement | HTMLTextAreaElement, text: string) {
        value.set!.call(this, text);
        if (this.readOnly) mark();
      },
    });
  }
  const data = Object.getOwnPropertyDescriptor(CharacterData.prototype, 'data')!;
  Object.defineProperty(CharacterData.prototype, 'data', {
    ...data,
    set(this: CharacterData, text: string) {
      data.set!.call(this, text);
      if (this.parentNode instanceof HTMLOutputElement) mark();
    },
  });
  const content = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
  Object.defineProperty(Node.prototype, 'textContent', {
    ...content,
    set(this: Node, text: string) {
      content.set!.call(this, text);
      if (this instanceof HTMLOutputElement) mark();
    },
  });
}
