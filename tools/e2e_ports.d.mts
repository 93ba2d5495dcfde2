export function e2ePorts(
  appPort?: string | number,
  env?: Record<string, string | undefined>,
): { appPort: number; apiPort: number; apiOrigin: string; controlToken: string };
export function e2eSettings(apiPort: number): Record<string, string>;
