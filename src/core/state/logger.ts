import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { textForm } from "@/core/utils/text_form";
import type { ProviderBase, ProviderObserver } from "./container";

/**
 * Prints every added, updated and disposed holder with its values in their text form, through the
 * development-only debug log unless told otherwise. Records mask their own secrets in their text
 * form (the session record hides its token).
 */
export class Logger implements ProviderObserver {
  constructor(private readonly print: DebugLog = debugLog) {}

  didAddProvider(provider: ProviderBase<unknown>, value: unknown): void {
    this.print(`Provider ADDED: ${provider.name}, Value: ${textForm(value)}`);
  }

  didUpdateProvider(provider: ProviderBase<unknown>, previous: unknown, next: unknown): void {
    this.print(`Provider UPDATED: ${provider.name}, Old: ${textForm(previous)}, New: ${textForm(next)}`);
  }

  didDisposeProvider(provider: ProviderBase<unknown>): void {
    this.print(`Provider DISPOSED: ${provider.name}`);
  }
}
