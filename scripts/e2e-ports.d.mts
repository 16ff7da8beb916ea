export interface E2eServer {
  env: string;
  fallback: number;
  what: string;
}
export type E2eServerKey = 'app' | 'fake' | 'dev';
export type E2ePorts = Record<E2eServerKey, number>;

export const E2E_SERVERS: Record<E2eServerKey, E2eServer>;
export function configuredPort(server: E2eServer): number | undefined;
export function serverPort(server: E2eServer): number;
export function listenable(port: number): Promise<number | null>;
export function portInUseMessage(server: E2eServer, port: number): string;
export function choosePorts(movable?: readonly E2eServerKey[]): Promise<E2ePorts>;
export function exportPorts(ports: E2ePorts, env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export function fakeServiceUrl(port: number): string;
export const BUILD_NOTE: string;
