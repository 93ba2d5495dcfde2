export interface UnusedExport {
  file: string;
  name: string;
  why: string;
}
export const KEPT: Record<string, string[]>;
export function isTestFile(file: string): boolean;
export function unusedExports(options?: {
  root?: string;
  files?: string[];
  kept?: Record<string, string[]>;
}): UnusedExport[];
