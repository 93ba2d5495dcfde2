import type { UrlLauncher } from './index';

const kSchemes = ['http:', 'https:', 'mailto:'];

export const webUrlLauncher = {
  async launch(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    // Store schemes and anything unknown cannot be opened from a browser.
    if (!kSchemes.includes(parsed.protocol)) return false;
    const w = window.open(parsed.href, '_blank');
    if (!w) return false; // blocked
    w.opener = null;
    return true;
  },
} satisfies UrlLauncher;
