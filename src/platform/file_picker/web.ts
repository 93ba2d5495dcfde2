import { hasExtension, type FilePicker, type PickedFile } from './index';

// A file input is the browser's file picker. Its filter is only a hint to the dialog, so the
// picked names are checked again.
export const webFilePicker = {
  pickFiles(extensions: readonly string[], multiple: boolean): Promise<PickedFile[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.multiple = multiple;
      input.style.display = 'none';
      const done = (files: PickedFile[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener(
        'change',
        () => {
          const files = [...(input.files ?? [])]
            .filter((f) => hasExtension(f.name, extensions))
            .map((f) => ({ name: f.name, size: f.size, content: f }));
          done(files.length > 0 ? files : null);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FilePicker;
