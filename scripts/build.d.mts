/**
 * Types of the build script's exports, for TypeScript code importing them.
 */
export const BUILD_SETTINGS: string[];
export function settingsPrint(env: Record<string, string | undefined>): string;
export function build(options?: { force?: boolean; generate?: boolean }): void;
