export function startEnginePageServer(port: number): Promise<{ url: string; stop: () => Promise<void> }>;
