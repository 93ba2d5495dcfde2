import type { ChildProcess, SpawnOptions } from 'node:child_process';

export interface WantedPort {
  port: number | string;
  what: string;
  setting: string;
}
export function portTaken(port: number, host?: string): Promise<boolean>;
export function exitUnlessPortsFree(tool: string, wanted: WantedPort[]): Promise<void>;
export function portProblem(tool: string, wanted: WantedPort[]): Promise<string | null>;
export function stopGroups(
  children: ChildProcess[],
  options?: { graceMs?: number; pollMs?: number },
): Promise<void>;
export function supervisor(
  tool: string,
  options?: { graceMs?: number },
): {
  run(command: string, args: string[], options?: SpawnOptions): Promise<number>;
  serve(command: string, args: string[], options?: SpawnOptions): ChildProcess;
  stop(code: number): void;
};
export function waitForPort(
  port: number,
  options?: { child?: ChildProcess; host?: string; pollMs?: number },
): Promise<void>;
