/** What the browser's file chooser is opened with. */
export interface FileInputOptions {
  /** The input's accept list, such as "image/*". */
  readonly accept: string;
  readonly multiple?: boolean;
  /** Which camera a phone's browser opens straight away, for a photo taken rather than chosen. */
  readonly capture?: 'environment';
}

/**
 * The browser's file chooser through a hidden file input: the chosen files, none when the member
 * cancels. Call it within the member's tap: the input opens before the promise is returned.
 */
export function chooseFiles({ accept, multiple = false, capture }: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (multiple) input.multiple = true;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    document.body.appendChild(input);
    input.addEventListener('cancel', () => {
      input.remove();
      resolve([]);
    });
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      input.remove();
      resolve(files);
    });
    input.click();
  });
}
