/*
 * Types for the static server's two exports, for use from TypeScript.
 */
import type { Server } from 'node:http';

export function resolveFile(root: string, urlPath: string): string | null;
export function serve(root: string, port: number, host?: string): Promise<Server>;
