/*
 * Sends errors to Firebase Crashlytics. An error is first turned into a scrubbed report, then
 * printed, and its stack text is parsed into frames for the plugin.
 */
import type { StackFrame } from '@capacitor-firebase/crashlytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

import { describeError, printReport } from './scrub';
import type { CrashApi } from './types';

// "at fn (file:1:2)", "at file:1:2" (V8) and "fn@file:1:2" (WebKit).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const WEBKIT_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/**
 * Gives undefined rather than an empty list when there is no stack or no line can be read.
 */
export function parseStack(stack: string | undefined): StackFrame[] | undefined {
  if (!stack) return undefined;
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    // Lines in neither form, such as the leading 'Error: x', are skipped.
    const m = V8_FRAME.exec(line) ?? WEBKIT_FRAME.exec(line);
    if (m)
      frames.push({ functionName: m[1] || undefined, fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames.length > 0 ? frames : undefined;
}

/** Firebase Crashlytics on Android and iOS; every report is scrubbed before it leaves the app. */
export function createCapacitorCrash(plugin = FirebaseCrashlytics) {
  return {
    setCollectionEnabled: (enabled: boolean) => plugin.setEnabled({ enabled }),
    async recordError(error: unknown, context?: string) {
      const report = describeError(error, context);
      printReport(report);
      await plugin.recordException({
        message: `${report.name}: ${report.message}`,
        stacktrace: parseStack(report.stack),
        keysAndValues: report.context
          ? [{ key: 'context', value: report.context, type: 'string' }]
          : undefined,
      });
    },
  } satisfies CrashApi;
}
