/**
 * The debug log: trace lines of services and bridges (a symbol and a bracketed tag, such as
 * "❌ Failed to start background tracking: "). Development builds and tests write them to the
 * console; the released app writes nothing, and nothing depends on them.
 */
export type DebugLog = (line: string) => void;

// biome-ignore lint/suspicious/noConsole: the one place trace lines reach the console, in development only.
export const debugLog: DebugLog = import.meta.env.DEV ? (line) => console.debug(line) : () => {};
