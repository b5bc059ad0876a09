/**
 * Types the environment helpers for TypeScript; `rutaChromium` may find no browser.
 */
export function entornoDemo(base: string): Record<string, string>;
export function rutaChromium(): string | undefined;
