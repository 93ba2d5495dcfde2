import type { LocalFiles } from './index';

/**
 * In a browser a picked or recorded file lives as an object address for the page's lifetime; the
 * name rides after "#", which fetching the address ignores.
 */
export const webLocalFiles = {
  async save(content: Blob, name: string): Promise<string> {
    return `${URL.createObjectURL(content)}#${encodeURIComponent(name)}`;
  },
  async read(path: string): Promise<Blob> {
    const r = await fetch(path);
    if (!r.ok) throw new Error(`file cannot be read (${r.status})`);
    return r.blob();
  },
  viewUrl(path: string): string {
    return path;
  },
} satisfies LocalFiles;
