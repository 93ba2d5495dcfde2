export const LOCAL_SETTINGS: Readonly<Record<string, string>>;
export function parseEnvText(text: string): Record<string, string>;
export function ensureLocalEnv(root?: string): {
  settings: Record<string, string>;
  wrote: boolean;
  added: string[];
};
export function localEnv(root?: string): Record<string, string>;
export function standInPortOf(settings: Record<string, string>): number;
export function basesOnPort(settings: Record<string, string>, port: number | string): Record<string, string>;
export function localDbPassword(settings?: Record<string, string>): string;
export function localKeyPairs(settings?: Record<string, string>): {
  request: { key: string; iv: string };
  reply: { key: string; iv: string };
  grammar: { key: string; iv: string };
};
